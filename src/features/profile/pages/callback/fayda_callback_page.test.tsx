/*
 * Renders the '/callback' route against a demo backend and checks the screen, the navigation stack
 * and what AsyncStorage holds afterwards. The expo-linking mock supplies the starting link and
 * lets a test emit link events, while issueFaydaCode provides codes and the server's log shows how
 * many exchanges were made. Storage and the starting link are reset before each test. The page's
 * set of handled codes is module state and survives from test to test, so a test that expects an
 * exchange needs a code no earlier test has used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, renderRoute, stackRouteNames } from '../../../../test_utils/render';
import { withDemoBackend } from '../../../../test_utils/demo_backend';
import {
  TOKEN_PATH,
  issueFaydaCode,
  withFaydaDemoSettings,
} from '../../../../utils/fayda/fayda_test_settings';
import { FAYDA_USER_INFO_KEY } from './fayda_user_info';

type MockListener = (linkEvent: { url: string }) => void;

// The platform's link listener: the starting link and the links received while running.
jest.mock('expo-linking', () => {
  // The listeners and the starting link live inside the factory because jest hoists jest.mock
  // above the rest of the module. Tests reach them through the double-underscore functions.
  const listeners = new Set<MockListener>();
  const state: { initial: string | null | Error } = { initial: null };
  return {
    createURL: (path: string) => `ovra://${path.replace(/^\//, '')}`,
    // Answers a moment later, as the platform does, while the test is waiting for the screen.
    getInitialURL: jest.fn(() =>
      new Promise((resolve) => setTimeout(resolve, 10)).then(() => {
        // An Error placed in state.initial becomes a rejected promise, which is how a test plays a
        // failing platform listener. A string or null resolves normally.
        if (state.initial instanceof Error) throw state.initial;
        return state.initial;
      }),
    ),
    addEventListener: jest.fn((_type: string, listener: MockListener) => {
      listeners.add(listener);
      // Removing really deletes the listener, so __listenerCount can show whether the page cleaned
      // up.
      return { remove: () => listeners.delete(listener) };
    }),
    __setInitial: (value: string | null | Error) => {
      state.initial = value;
    },
    __emit: (url: string) => listeners.forEach((listener) => listener({ url })),
    __listenerCount: () => listeners.size,
  };
});

const linking = jest.requireMock('expo-linking') as {
  __setInitial(value: string | null | Error): void;
  __emit(url: string): void;
  __listenerCount(): number;
};

const backend = withDemoBackend();
withFaydaDemoSettings(backend);

/**
 * Counts the log lines that begin with a POST to the token path. The space after the path keeps a
 * longer path with the same beginning from being counted. The log may already hold earlier
 * requests, so a test compares the counts before and after.
 */
const tokenRequests = () =>
  backend.server.logLines().filter((line) => line.startsWith(`POST ${TOKEN_PATH} `)).length;

/**
 * Returns null when nothing was stored, which lets the refusal tests tell "nothing kept" from a
 * stored object.
 */
async function storedInfo() {
  const text = await AsyncStorage.getItem(FAYDA_USER_INFO_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The starting link sits in the mock's closure and would otherwise carry over into the next
  // test.
  linking.__setInitial(null);
});

describe('FaydaCallbackPage', () => {
  it('exchanges the code of the address, stores the identity with the name split and opens the form', async () => {
    const code = await issueFaydaCode(backend.server);
    await renderRoute('/callback', { code, state: 'ignored' });
    // The exchange runs through the demo server before the page changes, so this waits up to 5000
    // ms rather than the library's shorter default.
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    // A stack with the form alone shows that the callback page was replaced, not covered: going
    // back cannot return to a spent code.
    expect(stackRouteNames()).toEqual(['/registration-form']);
    expect(await storedInfo()).toMatchObject({
      name: 'Almaz Tesfaye Gebremedhin',
      firstName: 'Almaz',
      fathersName: 'Tesfaye',
      grandFathersName: 'Gebremedhin',
      phone_number: '+251911223344',
    });
    expect(await screen.findByText('Tesfaye')).toBeTruthy();
  });

  it('exchanges a link that arrives as route param, starting link and event only once', async () => {
    const code = await issueFaydaCode(backend.server);
    const link = `ovra://callback?code=${code}`;
    linking.__setInitial(link);
    const before = tokenRequests();
    await renderRoute('/callback', { code });
    // Third arrival of the same code, after the route param and the starting link, which the mock
    // delivers 10 ms late. All three lead to one claim key, so the token count rises by 1, not 3.
    act(() => linking.__emit(link));
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    expect(tokenRequests() - before).toBe(1);
  });

  it('shows the failure for a code the proxy refuses and keeps nothing', async () => {
    await renderRoute('/callback', { code: 'not-a-real-code' });
    expect(
      await screen.findByText('Failed to authenticate. Please try again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('fayda-callback-progress')).toBeNull();
    expect(currentRouteName()).toBe('/callback');
    expect(await storedInfo()).toBeNull();
  });

  // The codes are issued normally here and the fault lies in the identity token. The page must
  // show the same message as for a refused code and store nothing.
  it.each([
    ['an expired identity token', 'expired'],
    ['an identity token signed by another key', 'wrong-key'],
    ['an unsigned identity token', 'unsigned'],
  ] as const)('refuses %s', async (_, userinfo) => {
    const code = await issueFaydaCode(backend.server, { userinfo });
    await renderRoute('/callback', { code });
    expect(
      await screen.findByText('Failed to authenticate. Please try again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(await storedInfo()).toBeNull();
  });

  it('waits with the progress indicator while no link has come, then takes a link event', async () => {
    await renderRoute('/callback');
    // 300 ms outlasts the mock's 10 ms answer, so the null starting link has been handled by now.
    // It must leave the page waiting, not produce an error.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('fayda-callback-progress')).toBeTruthy();
    expect(screen.queryByTestId('fayda-callback-error')).toBeNull();

    // A one-word name has no further parts: "Selam" becomes the first name and the other two are
    // stored as empty strings, not left out.
    const code = await issueFaydaCode(backend.server, { claims: { name: 'Selam' } });
    // The code is the second query parameter here, so it has to be found by name and not by
    // position.
    act(() => linking.__emit(`ovra://callback?foo=1&code=${encodeURIComponent(code)}`));
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    expect(await storedInfo()).toMatchObject({
      firstName: 'Selam',
      fathersName: '',
      grandFathersName: '',
    });
  });

  // A missing and an empty code end in the same message. The two links differ as texts, so the
  // claim made for the first does not silence the second.
  it.each([
    ['a starting link without a code', 'ovra://callback?state=1'],
    ['a starting link with an empty code', 'ovra://callback?code='],
  ])('%s shows that no code was found', async (_, link) => {
    linking.__setInitial(link);
    await renderRoute('/callback');
    expect(await screen.findByText('No authorization code found.')).toBeTruthy();
  });

  it('a failing link listener shows the deep link error', async () => {
    // The page puts its own prefix before the error's text, which gives "Deep link error: "
    // followed by "Error: listener down".
    linking.__setInitial(new Error('listener down'));
    await renderRoute('/callback');
    expect(await screen.findByText('Deep link error: Error: listener down')).toBeTruthy();
  });

  it('stops listening when it closes', async () => {
    const { unmount } = await renderRoute('/callback');
    // The count must reach 1 first, otherwise the 0 after unmounting would prove nothing.
    await waitFor(() => expect(linking.__listenerCount()).toBe(1));
    unmount();
    expect(linking.__listenerCount()).toBe(0);
  });

  it('shows the failure in Amharic in the dark theme', async () => {
    // Needs another code than the earlier refusal test: a repeated one would already be claimed
    // and the page would stay on its progress indicator. Language 'fr' yields the Amharic text
    // here.
    await renderRoute('/callback', { code: 'refused-code' }, { dark: true, language: 'fr' });
    expect(
      await screen.findByText('ማረጋገጥ አልተሳካም። እባክዎ እንደገና ይሞክሩ።', {}, { timeout: 5000 }),
    ).toBeTruthy();
  });
});
