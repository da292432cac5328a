/*
 * Tests the main shell through rendered screens: loading, switching tabs, messages above the bar,
 * and the way out when no member record can be read. Most cases store a record or token first,
 * render the /home route, then press bar items and check which page is visible. Hidden pages stay
 * mounted but leave the accessibility tree, so a plain query means "visible" and one given the
 * "all" options means "exists". The last groups pass the shell its own tabs and check the id used
 * in requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { requestMemberId } from '@/shared/session/cached_member';
import { MessageColors, showMessage } from '@/shared/ui/messages';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, renderWithApp, stackRouteNames } from '@/test_utils/render';

import { MainShell, MISSING_MEMBER_HINT_MS } from './main_shell_page';
import type { ShellTab } from '../shell_tab';

// The tab pages load their own data from the back end once the record is there.
withDemoBackend();

const almaz: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  expiryDate: '2025-07-07',
};

/**
 * The number of tabs on the /home route; the index list in shownTabs has to change along with it.
 */
const TAB_COUNT = 5;

/**
 * A promise the test settles itself, to hold a read open for as long as it needs. The executor
 * runs synchronously, so resolve is already assigned when this returns, which the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Hidden tabs are out of the accessibility tree, so queries that look into them say so.
const all = { includeHiddenElements: true };

/**
 * Finds a page whether shown or hidden, and throws if it does not exist.
 */
function tabPage(index: number) {
  return screen.getByTestId(`main-tab-page-${index}`, all);
}

/** The one tab a member (or a screen reader) can see. */
function shownTabs(): number[] {
  // Queried without "all" on purpose: a hidden page gives null and drops out of the list.
  return [0, 1, 2, 3, 4].filter((index) => screen.queryByTestId(`main-tab-page-${index}`) !== null);
}

// Storage outlives a single test, so a record or token left by one would change what the next one
// loads.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AuthStorage.clearToken();
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers or
  // spies on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainShell', () => {
  it('shows a progress indicator per tab until the record is read; a tab chosen meanwhile shows its page in place', async () => {
    const read = deferred<MemberRecord | null>();
    // Only the first read is held back; later calls fall through to the real getMember.
    const getMember = jest.spyOn(AuthStorage, 'getMember').mockReturnValueOnce(read.promise);
    await renderRoute('/home');
    expect(screen.getAllByTestId('main-shell-loading', all)).toHaveLength(TAB_COUNT);
    expect(shownTabs()).toEqual([0]);

    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(shownTabs()).toEqual([4]);
    expect(within(tabPage(4)).getByTestId('main-shell-loading')).toBeOnTheScreen();

    await act(async () => read.resolve(almaz));
    expect(screen.queryAllByTestId('main-shell-loading', all)).toHaveLength(0);
    expect(shownTabs()).toEqual([4]);
    expect(screen.getByTestId('tab-profile')).toHaveProp('accessibilityState', { selected: true });
    // The other pages now exist too (one per idle moment), each reading what it needs.
    expect(within(tabPage(0)).getByTestId('home-page', all)).toBeTruthy();
    // This page may not be drawn yet when the record arrives, so it is waited for, unlike the home
    // page above.
    await waitFor(() => expect(within(tabPage(2)).getByTestId('id-card-page', all)).toBeTruthy());
    expect(getMember).toHaveBeenCalled();
  });

  it('keeps every page alive across tab switches: no reload, same scroll view', async () => {
    await AuthStorage.saveMember(almaz);
    // The spy replaces nothing here: reads still reach storage and are merely counted.
    const getMember = jest.spyOn(AuthStorage, 'getMember');
    await renderRoute('/home');
    const scroll = await screen.findByTestId('home-scroll');
    await screen.findByText('Almaz Tesfaye Gebremedhin');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    await waitFor(() => expect(within(tabPage(2)).getByTestId('id-card', all)).toBeTruthy());
    // Hidden pages are drawn one per idle moment; count the reads once the last one is in.
    await waitFor(() => expect(tabPage(TAB_COUNT - 1).children.length).toBeGreaterThan(0));
    // Taken only now because a page still being drawn could add a read and make the comparison
    // below fail for the wrong reason.
    const reads = getMember.mock.calls.length;

    for (const tab of [
      'tab-id-card',
      'tab-services',
      'tab-appointments',
      'tab-profile',
      'tab-home',
    ]) {
      fireEvent.press(screen.getByTestId(tab));
    }
    fireEvent.press(screen.getByTestId('tab-id-card'));
    expect(shownTabs()).toEqual([2]);
    // Null means hidden, not unmounted; the identity check further down shows that the view
    // survived.
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-home'));

    expect(shownTabs()).toEqual([0]);
    // The very same scroll view (so its offset) and data, without reading the record again.
    expect(screen.getByTestId('home-scroll')).toBe(scroll);
    expect(screen.getByTestId('home-member-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
    expect(getMember.mock.calls.length).toBe(reads);
  });

  it("a page's message sits above the tab bar and goes when another tab is chosen", async () => {
    await AuthStorage.saveMember(almaz);
    await renderRoute('/home');
    await screen.findByText('Almaz Tesfaye Gebremedhin');
    // The test renderer computes no layout, so the bar's height is supplied by hand; its 64 is the
    // bottom offset expected of the message below.
    fireEvent(screen.getByTestId('app-bottom-nav'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 851, width: 412, height: 64 } },
    });
    act(() => showMessage({ text: 'Could not refresh', background: MessageColors.failure }));
    const message = await screen.findByTestId('app-message');
    // Climbs to the nearest absolutely positioned ancestor, which carries the offset. If there is
    // none, box ends as null and the match fails instead of passing silently.
    let box = message.parent;
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ bottom: 64 });

    // Pressing the tab already shown must leave the message alone; only a real change of tab
    // removes it.
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('app-message')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-services'));
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it.each([
    ['no record', async () => undefined],
    ['a record that cannot be read', () => AsyncStorage.setItem('member', '"text"')],
  ])(
    'with %s it keeps the indicators and offers "Sign in again" after a while',
    async (_, store) => {
      // A token without a usable record is the state under test, and gives the sign-out at the end
      // something to remove.
      await AuthStorage.saveToken('stale-token');
      await store();
      // Switched on before rendering, so that the timer behind the hint is created on the fake
      // clock.
      jest.useFakeTimers();
      await renderRoute('/home');
      await act(async () => {
        // Stops 100 ms short of the hint, so the 200 ms step further down crosses the limit.
        await jest.advanceTimersByTimeAsync(MISSING_MEMBER_HINT_MS - 100);
      });
      expect(screen.getAllByTestId('main-shell-loading', all)).toHaveLength(TAB_COUNT);
      expect(screen.queryByTestId('main-shell-sign-in-again', all)).toBeNull();
      // The bar still switches between the indicators.
      fireEvent.press(screen.getByTestId('tab-services'));
      expect(shownTabs()).toEqual([1]);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getAllByTestId('main-shell-sign-in-again', all)).toHaveLength(TAB_COUNT);
      expect(screen.queryByText(/^Exception/)).toBeNull();

      fireEvent.press(within(tabPage(1)).getByTestId('main-shell-sign-in-again'));
      await act(async () => {
        // Advancing by 0 leaves the clock where it is but lets pending promises and due timers
        // run, so the navigation can finish.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(currentRouteName()).toBe('/login');
      // Login is the only route left, so going back cannot return to the shell.
      expect(stackRouteNames()).toEqual(['/login']);
      expect(await AuthStorage.getToken()).toBeNull();
    },
  );
});

describe('MainShell with the tabs it is given', () => {
  const tab = (name: string): ShellTab => ({
    label: name,
    labelKey: `tab_${name}`,
    icon: 'home-outline',
    activeIcon: 'home',
    testID: `tab-${name}`,
    // Prints the tab's name with the member's id, so one text check proves both which page was
    // drawn and which record it received.
    page: (member) => <Text testID={`page-${name}`}>{`${name} of ${String(member.id)}`}</Text>,
  });

  it('draws one bar item and one page per tab, each page with the member record', async () => {
    await AuthStorage.saveMember(almaz);
    await renderWithApp(<MainShell tabs={[tab('first'), tab('second')]} />);
    expect(await screen.findByTestId('page-first')).toHaveTextContent('first of mem-1001');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tab-second'));
    expect(await screen.findByTestId('page-second')).toHaveTextContent('second of mem-1001');
    // With two tabs the last index is 1; searching hidden elements too shows that no third page
    // was created.
    expect(screen.queryByTestId('main-tab-page-2', all)).toBeNull();
  });
});

describe('requestMemberId', () => {
  // Without an id the requests name the signed-in member, never the text "null".
  it.each([
    [{ id: 'mem-1001' }, 'mem-1001'],
    [{ id: 1001 }, '1001'],
    [{ id: null }, 'me'],
    [{}, 'me'],
    [null, 'me'],
  ])('%p gives the services page %p', (record, text) => {
    // A numeric id comes out as text (1001 gives "1001"). The cast lets the table hold incomplete
    // records.
    expect(requestMemberId(record as MemberRecord | null)).toBe(text);
  });
});
