/*
 * Drives the callback route from a returned link to its outcome, with a local HTTP proxy for the
 * code exchange and a mocked expo-linking for links. A typical test saves a pending sign-in, has
 * the proxy grant a code, then delivers code and state as route params, as the starting link or as
 * a link event. Outcomes are read from the screen, the current route, both stores and the proxy's
 * request count. The pending entry has to be saved before the link is delivered, since the
 * returned state is checked against it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '@/shared/session/secure_store';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';

import { withTestProxy } from '../model/fayda_test_proxy';
import { FAYDA_USER_INFO_KEY } from '../model/fayda_user_info';
import {
  PENDING_LIFETIME_MS,
  PENDING_REQUEST_KEY,
  clearPendingRequest,
  savePendingRequest,
} from '../model/pending_request';

type MockListener = (linkEvent: { url: string }) => void;

// The platform's link listener: the starting link and the links received while running.
jest.mock('expo-linking', () => {
  // Kept inside the factory because Jest hoists jest.mock above the file's other statements; the
  // functions starting with "__" are how tests reach this state.
  const listeners = new Set<MockListener>();
  const state: { initial: string | null | Error } = { initial: null };
  return {
    createURL: (path: string) => `ovra://${path.replace(/^\//, '')}`,
    // Answers a moment later, as the platform does, while the test is waiting for the screen.
    getInitialURL: jest.fn(() =>
      new Promise((resolve) => setTimeout(resolve, 10)).then(() => {
        // Throwing inside then makes getInitialURL reject, which is how a test plays a failing
        // platform call.
        if (state.initial instanceof Error) throw state.initial;
        return state.initial;
      }),
    ),
    addEventListener: jest.fn((_type: string, listener: MockListener) => {
      listeners.add(listener);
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

/**
 * Registers its own beforeEach ahead of the one below, so a new proxy with no grants and an
 * exchange count of zero is ready for each test.
 */
const holder = withTestProxy();
const FAILED = 'Failed to authenticate. Please try again.';
const STATE = 'st4te-of-this-start';
const VERIFIER = 'pkce-verifier-'.padEnd(64, 'x');
const REDIRECT = 'ovra://callback';

let codes = 0;
/** A fresh code the proxy trades once for the pending request's verifier. */
function grantedCode(claims?: Record<string, unknown>): string {
  // The counter keeps codes distinct even when two are made in the same millisecond.
  codes += 1;
  const code = `code-${codes}-${Date.now()}`;
  // The claims key is added only when claims are given: an explicit undefined would overwrite the
  // proxy's default HOUSEHOLD_HEAD claims.
  holder.proxy.grant(code, {
    codeVerifier: VERIFIER,
    redirectUri: REDIRECT,
    ...(claims && { claims }),
  });
  return code;
}

/**
 * Verifier and redirect must equal those in grantedCode, because the proxy compares both and
 * answers 400 on a mismatch.
 */
const startedSignIn = (createdAt = Date.now()) =>
  savePendingRequest({ state: STATE, codeVerifier: VERIFIER, redirectUri: REDIRECT, createdAt });

async function storedInfo() {
  const text = await AsyncStorage.getItem(FAYDA_USER_INFO_KEY);
  return text === null ? null : JSON.parse(text);
}

const pendingStored = async () => (await secureStore.getItem(PENDING_REQUEST_KEY)) !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearPendingRequest();
  linking.__setInitial(null);
});

describe('FaydaCallbackPage: which returns are taken', () => {
  it.each([
    {
      name: 'no sign-in was started here',
      pending: 'none',
      params: (code: string) => ({ code, state: STATE }),
      shows: FAILED,
      pendingAfter: false,
    },
    {
      name: 'the state is not the one sent',
      pending: 'fresh',
      params: (code: string) => ({ code, state: 'someone-elses-state' }),
      shows: FAILED,
      // A stray link does not cancel the member's own sign-in.
      pendingAfter: true,
    },
    {
      name: 'the link has no state',
      pending: 'fresh',
      params: (code: string) => ({ code }),
      shows: FAILED,
      pendingAfter: true,
    },
    {
      name: 'the sign-in was started more than ten minutes ago',
      pending: 'expired',
      params: (code: string) => ({ code, state: STATE }),
      shows: FAILED,
      pendingAfter: false,
    },
    {
      name: 'the member declined at the service',
      pending: 'fresh',
      params: () => ({ error: 'access_denied', state: STATE }),
      shows: FAILED,
      pendingAfter: false,
    },
  ] as const)('$name: shows the failure, sends and stores nothing', async (row) => {
    // The expired row is dated 601,000 ms back, one second past the 600,000 ms lifetime, so the
    // entry is found but counts as too old.
    if (row.pending !== 'none')
      await startedSignIn(
        row.pending === 'expired' ? Date.now() - PENDING_LIFETIME_MS - 1000 : Date.now(),
      );
    // The code is granted even though the return must be refused: an exchange sent by mistake
    // would succeed, and the checks on count and storage would catch it.
    const code = grantedCode();
    await renderRoute('/callback', row.params(code));
    expect(await screen.findByText(row.shows, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('fayda-callback-progress')).toBeNull();
    expect(holder.proxy.exchanges()).toBe(0);
    expect(await storedInfo()).toBeNull();
    // An expired or declined sign-in is used up, while a link with a wrong or absent state leaves
    // the entry for the real return.
    expect(await pendingStored()).toBe(row.pendingAfter);
    expect(currentRouteName()).toBe('/callback');
  });

  it('a matching state exchanges the code once, stores the names and opens the form', async () => {
    await startedSignIn();
    const code = grantedCode();
    await renderRoute('/callback', { code, state: STATE });
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    // The form is the sole route on the stack, so going back cannot reopen the callback with its
    // used code.
    expect(stackRouteNames()).toEqual(['/registration-form']);
    expect(holder.proxy.exchanges()).toBe(1);
    // The comparison covers the whole body, so it also shows that state stays in the app and is
    // not sent to the proxy.
    expect(JSON.parse(holder.proxy.requests[0].body)).toEqual({
      code,
      code_verifier: VERIFIER,
      redirect_uri: REDIRECT,
    });
    expect(await storedInfo()).toMatchObject({
      name: 'Almaz Tesfaye Gebremedhin',
      firstName: 'Almaz',
      fathersName: 'Tesfaye',
      grandFathersName: 'Gebremedhin',
      phone_number: '+251911223344',
    });
    expect(await pendingStored()).toBe(false);
    expect(await screen.findByText('Tesfaye')).toBeTruthy();
  });

  it('a replay of a used code, even with its state, is refused without a second exchange', async () => {
    await startedSignIn();
    const code = grantedCode();
    const first = await renderRoute('/callback', { code, state: STATE });
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    // Unmounting ends the first page, so the second render starts anew with no memory of the code;
    // the refusal has to come from the pending entry being gone.
    first.unmount();

    await renderRoute('/callback', { code, state: STATE });
    expect(await screen.findByText(FAILED, {}, { timeout: 5000 })).toBeTruthy();
    // The proxy would refuse a used code with the same message on screen, so the count is what
    // proves that no second request went out.
    expect(holder.proxy.exchanges()).toBe(1);
  });

  it('exchanges a link that arrives as route param, starting link and event only once', async () => {
    await startedSignIn();
    const code = grantedCode();
    const link = `ovra://callback?code=${code}&state=${STATE}`;
    linking.__setInitial(link);
    await renderRoute('/callback', { code, state: STATE });
    // The same link now comes by three routes. Taking the pending request removes it, so at most
    // one of them can go on to the exchange.
    act(() => linking.__emit(link));
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    expect(holder.proxy.exchanges()).toBe(1);
  });

  it('a refused code shows the failure, keeps nothing and needs a new start', async () => {
    await startedSignIn();
    // The pending state matches, so this code does reach the proxy, which has no grant for it and
    // answers 400.
    await renderRoute('/callback', { code: 'not-granted', state: STATE });
    expect(await screen.findByText(FAILED, {}, { timeout: 5000 })).toBeTruthy();
    expect(holder.proxy.exchanges()).toBe(1);
    expect(await storedInfo()).toBeNull();
    expect(await pendingStored()).toBe(false);
  });
});

describe('FaydaCallbackPage: links and lifecycle', () => {
  it('waits with the progress indicator while no link has come, then takes a link event', async () => {
    await startedSignIn();
    await renderRoute('/callback');
    // 300 ms outlasts the mock's 10 ms delay, so the starting link has already been answered with
    // null when the progress is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('fayda-callback-progress')).toBeTruthy();
    expect(screen.queryByTestId('fayda-callback-error')).toBeNull();

    // A one-word name also shows that the missing parts are stored as "" rather than left out.
    const code = grantedCode({ name: 'Selam' });
    act(() =>
      linking.__emit(`ovra://callback?foo=1&code=${encodeURIComponent(code)}&state=${STATE}`),
    );
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    expect(await storedInfo()).toMatchObject({
      firstName: 'Selam',
      fathersName: '',
      grandFathersName: '',
    });
  });

  it.each([
    ['a starting link without a code', 'ovra://callback?state=1'],
    ['a starting link with an empty code', 'ovra://callback?code='],
  ])('%s shows that no code was found', async (_, link) => {
    linking.__setInitial(link);
    await renderRoute('/callback');
    expect(await screen.findByText('No authorization code found.')).toBeTruthy();
  });

  it('a failing link listener shows the deep link error', async () => {
    // The error comes from the mocked getInitialURL; addEventListener itself still works here.
    linking.__setInitial(new Error('listener down'));
    await renderRoute('/callback');
    expect(await screen.findByText('Deep link error: Error: listener down')).toBeTruthy();
  });

  it('stops listening when it closes', async () => {
    const { unmount } = await renderRoute('/callback');
    // Waiting for the subscription first matters: without it, a count of zero after unmounting
    // would also pass if the page had never listened.
    await waitFor(() => expect(linking.__listenerCount()).toBe(1));
    unmount();
    expect(linking.__listenerCount()).toBe(0);
  });

  it('shows the failure in Amharic in the dark theme', async () => {
    // No sign-in is pending here, so the return is refused.
    await renderRoute('/callback', { code: 'stray', state: 'x' }, { dark: true, language: 'fr' });
    expect(
      await screen.findByText('ማረጋገጥ አልተሳካም። እባክዎ እንደገና ይሞክሩ።', {}, { timeout: 5000 }),
    ).toBeTruthy();
  });
});
