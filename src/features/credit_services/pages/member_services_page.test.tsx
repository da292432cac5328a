/*
 * Drives the member services page through a demo back end: loading, failures, the date range,
 * paging, pull-to-refresh, sign-out and reopening from the cache. Each test starts signed in as
 * mem-1001, and many inject a fault or delay just before the request it should hit. Paging and
 * refresh checks compare the request count before and after an action, because the visible list
 * alone cannot show a duplicate request. Tests that look at cached records read them through the
 * same query client the page was rendered with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, renderWithApp } from '@/test_utils/render';

import { MemberServicesPage } from './member_services_page';
import { creditServicesKey, heldServices } from '../hooks/credit_services_query';
import { serviceFiltersOf } from '../store/service_filter_store';

const backend = withDemoBackend();

const PATH = '/api/v1/members/mem-1001/credit-services';
/**
 * Goes in front of the inner error's own text, so a 500 reads with two nested "Exception:" parts.
 */
const PREFIX = 'Exception: Error fetching credit services: ';

async function signInAs(key: string) {
  // The key has to be one of the demo back end's members; the assertion hides a missing one from
  // the type checker.
  const member = backend.server.state.members.get(key)!;
  await AuthStorage.saveToken(backend.server.state.issueToken(member));
}

/**
 * Counts log lines for credit services of whichever member, so tests note the value first and
 * compare the difference.
 */
function requests(): number {
  return backend.server.logLines().filter((l) => l.includes('/credit-services')).length;
}

/**
 * Returns an empty array when there are no cards, so it can also assert their absence. The list
 * mounts cards in batches, so this is not the number of records; the statistics show that.
 */
const cards = () => screen.queryAllByTestId('credit-service-card');

/** Waits until the list shows cards and the store holds `count` records. */
async function listed(count: number) {
  // Both conditions sit in one wait because cards are already on screen while a second page loads;
  // only the count tells 25 from 50.
  await waitFor(() => {
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.getByTestId('stat-total-services')).toHaveTextContent(String(count), {
      exact: true,
    });
  });
}

async function openTab(
  memberId = 'mem-1001',
  fullName: string | null = 'Almaz Tesfaye Gebremedhin',
) {
  const { stores } = await renderWithApp(
    <MemberServicesPage memberId={memberId} fullName={fullName} />,
  );
  // The held function reads the cache anew on each call, so it sees pages that arrived after the
  // tab was opened.
  return {
    stores,
    filters: serviceFiltersOf(stores),
    /** The records the cache holds for the member without a range, in the back end's order. */
    held: () => heldServices(stores.queryClient.getQueryData(creditServicesKey(memberId))),
  };
}

/** The scroll event a list sends when its top edge is `fromEnd` pixels short of the end. */
function scrollNearEnd(fromEnd: number) {
  // With 4000 px of content in an 800 px view the greatest offset is 3200. A fromEnd of 201 gives
  // 2999, just outside the 200 px zone, and 200 gives 3000, its first position inside.
  fireEvent.scroll(screen.getByTestId('services-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 - 800 - fromEnd },
      contentSize: { width: 412, height: 4000 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

beforeEach(async () => {
  await signInAs('mem-1001');
});

describe('MemberServicesPage', () => {
  it('shows progress, not "no records", until the first page arrives; then newest first with statistics', async () => {
    // The delay holds back the first response long enough for the loading state to be seen.
    backend.server.setFault({ path: PATH, delayMs: 150, times: 1 });
    const { held } = await openTab();
    expect(screen.getByTestId('services-loading')).toBeOnTheScreen();
    // The record list is empty at this point too, so the page must tell "not loaded yet" from
    // "loaded and empty".
    expect(screen.queryByText('No service records')).toBeNull();
    expect(screen.getByTestId('member-services-title')).toHaveTextContent(
      'Almaz Tesfaye Gebremedhin',
    );
    expect(screen.getByText('Credit Service History for Member')).toBeOnTheScreen();
    // The tab has nowhere to go back to.
    expect(screen.queryByTestId('member-services-back')).toBeNull();

    await listed(25);
    // Summed from the cached records, so the expected total follows the demo data instead of a
    // fixed number.
    const sum = held().reduce((total, s) => total + s.amount, 0);
    expect(screen.getByTestId('stat-total-services')).toHaveTextContent('25');
    expect(screen.getByTestId('stat-filtered')).toHaveTextContent('25');
    expect(screen.getByTestId('stat-total-amount')).toHaveTextContent(`ETB ${sum.toFixed(2)}`);
    expect(screen.getByTestId('stat-total-amount').props.children).not.toContain(',');
    // Copied before sorting, because sort works in place and would reorder the records being
    // compared.
    const newest = [...held()].sort(
      (a, b) => b.creditTransactionDate.getTime() - a.creditTransactionDate.getTime(),
    );
    // Only mounted cards are compared. They start at the top of the list, so index i on screen
    // matches index i in the sorted copy.
    screen
      .getAllByTestId('credit-service-date')
      .forEach((date, i) => expect(date).toHaveTextContent(newest[i].formattedDate));
  });

  it.each([
    [
      'a 500',
      { status: 500, body: '{"message":"down"}' },
      `${PREFIX}Exception: Failed to load credit services: 500`,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      /^Exception: Error fetching credit services: SyntaxError: /,
    ],
    [
      'a record of the wrong shape',
      {
        status: 200,
        body: JSON.stringify({
          content: [{ id: 'cs-1', amount: '120', creditTransactionDate: '2025-03-05' }],
        }),
      },
      `${PREFIX}TypeError: content[0]: "amount" must be a number but is a string`,
    ],
  ])('%s ends in the error state with its text; Try Again recovers', async (_, fault, expected) => {
    // One faulty answer only, so the press on Try Again below meets a working back end.
    backend.server.setFault({ path: PATH, times: 1, ...fault });
    await openTab();
    const text = await screen.findByTestId('services-error-text');
    expect(screen.getByText('Error Loading Services')).toBeOnTheScreen();
    // The wording after "SyntaxError: " depends on the JavaScript engine, so that case matches a
    // pattern on the start of the text instead of the whole of it.
    if (typeof expected === 'string') expect(text).toHaveTextContent(expected, { exact: true });
    else expect(text.props.children).toMatch(expected);

    fireEvent.press(screen.getByTestId('services-try-again'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('services-error')).toBeNull();
  });

  it('a member without services sees the empty state without a button', async () => {
    // Replaces the mem-1001 token saved before each test. The null name passed next also makes the
    // title fall back to "Service History".
    await signInAs('mem-1002');
    await openTab('mem-1002', null);
    expect(await screen.findByText('No service records')).toBeOnTheScreen();
    expect(screen.getByText('This member has no recorded credit services yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('services-clear-filters')).toBeNull();
    expect(screen.getByTestId('member-services-title')).toHaveTextContent('Service History');
  });

  it('a range with nothing in it says so; Clear Filters closes the panel and lists everything again', async () => {
    const { filters } = await openTab();
    await listed(25);
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByTestId('filter-section')).toBeOnTheScreen();
    expect(screen.getByText('Date Range')).toBeOnTheScreen();

    // An end day before the start day is accepted and finds nothing.
    act(() => filters.setRange(new Date(2025, 5, 10), new Date(2025, 5, 1)));
    // A changed range goes through the loading state again before its empty result is shown.
    expect(screen.getByTestId('services-loading')).toBeOnTheScreen();
    expect(await screen.findByText('No matching services')).toBeOnTheScreen();
    expect(screen.getByText('Try changing your filters to see more results.')).toBeOnTheScreen();
    // The end anchor separates the two labels: /Filter$/ does not match "Filters", so the check
    // after clearing proves that the range is no longer active.
    expect(screen.getByTestId('filter-toggle')).toHaveTextContent(/Filters$/);

    fireEvent.press(screen.getByTestId('services-clear-filters'));
    await listed(25);
    expect(screen.queryByTestId('filter-section')).toBeNull();
    expect(screen.getByTestId('filter-toggle')).toHaveTextContent(/Filter$/);
  });

  it('Apply Filters with no dates reloads and says so; Clear All says so too', async () => {
    await openTab();
    await listed(25);
    fireEvent.press(screen.getByTestId('filter-toggle'));
    const before = requests();
    fireEvent.press(screen.getByTestId('filter-apply'));
    await listed(25);
    // Applying an unchanged, empty range still has to send exactly one request.
    expect(requests()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('filter-clear-all'));
    expect(screen.getByTestId('filter-start-date-value')).toHaveTextContent('Start Date');
    expect(screen.getByTestId('filter-end-date-value')).toHaveTextContent('End Date');
  });

  it('scrolling within 200 px of the end asks for the next page once, and appends it', async () => {
    await openTab();
    await listed(25);
    const before = requests();
    scrollNearEnd(201);
    // An absent request cannot be waited for, so the test leaves 50 ms for a wrong one to reach
    // the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toBe(before);

    // Keeps the page request in flight while two more scroll events arrive, which is when a
    // duplicate could be sent.
    backend.server.setFault({ path: PATH, delayMs: 100, times: 1 });
    scrollNearEnd(200);
    expect(await screen.findByTestId('services-more-progress')).toBeOnTheScreen();
    scrollNearEnd(50);
    scrollNearEnd(0);
    await listed(50);
    // Three scroll events inside the zone, one request.
    expect(requests()).toBe(before + 1);
  });

  it('a card opens its details; the page opened by name has a way back', async () => {
    await renderRoute('/member-services', { memberId: 'mem-1001' });
    expect(screen.getByTestId('member-services-title')).toHaveTextContent('Service History');
    await listed(25);
    fireEvent.press(cards()[0]);
    expect(currentRouteName()).toBe('ServiceDetails');
    // serviceFromCredit copies the same amount into the total and the covered part, so
    // coveragePercent gives 100 for any amount above zero.
    expect(await screen.findByTestId('service-coverage')).toHaveTextContent('100.0%');
  });

  it('speaks Amharic in the dark theme', async () => {
    await renderWithApp(<MemberServicesPage memberId="mem-1001" />, { dark: true, language: 'fr' });
    await listed(25);
    expect(screen.getByText('የአባሉ የዱቤ አገልግሎት ታሪክ')).toBeOnTheScreen();
    expect(screen.getByText('ጠቅላላ አገልግሎቶች')).toBeOnTheScreen();
  });
});

/** What a pull on the list (or on a state view) does. */
function pull(testID: string) {
  // Calls the handler directly instead of simulating the gesture. This works for the list and the
  // state views alike, as both expose a refreshControl prop under their test id.
  const control = screen.getByTestId(testID).props.refreshControl as {
    props: { onRefresh: () => void };
  };
  act(() => control.props.onRefresh());
}

describe('MemberServicesPage with the query cache', () => {
  it('pull-to-refresh asks page 1 again and keeps the list on screen while it does', async () => {
    await openTab();
    await listed(25);
    const before = requests();
    backend.server.setFault({ path: PATH, delayMs: 150, times: 1 });
    pull('services-list');
    // The delayed answer leaves time to catch the refreshing flag; the cards are then checked
    // while the request is still open.
    await waitFor(() =>
      expect(
        (screen.getByTestId('services-list').props.refreshControl as { props: object }).props,
      ).toMatchObject({ refreshing: true }),
    );
    expect(cards().length).toBeGreaterThan(0);
    await waitFor(() => expect(requests()).toBe(before + 1));
    await listed(25);
  });

  it('a pull on the error state asks again and recovers', async () => {
    backend.server.setFault({ path: PATH, status: 500, body: '{}', times: 1 });
    await openTab();
    await screen.findByTestId('services-error');
    pull('services-error');
    await listed(25);
  });

  it('a failed next page keeps the loaded pages and offers a retry that appends it', async () => {
    await openTab();
    await listed(25);
    const before = requests();
    backend.server.setFault({ path: PATH, status: 500, body: '{}', times: 1 });
    scrollNearEnd(0);
    expect(await screen.findByTestId('services-more-error')).toHaveTextContent(
      /Could not load more services.*Failed to load credit services: 500/,
    );
    // The failed page must neither change the count nor replace the list with the full error
    // state.
    expect(screen.getByTestId('stat-total-services')).toHaveTextContent('25', { exact: true });
    expect(screen.queryByTestId('services-error')).toBeNull();
    // No new request on every movement after a failure: the footer's button asks.
    scrollNearEnd(0);
    // Gives a wrongly repeated request time to show up; the count stays at the single failed
    // attempt until the retry button is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toBe(before + 1);

    fireEvent.press(screen.getByTestId('services-more-retry'));
    await listed(50);
    expect(screen.queryByTestId('services-more-error')).toBeNull();
  });

  it("sign-out drops the member's services from the cache and from the screen at once", async () => {
    const { stores } = await openTab();
    await listed(25);
    // Whatever the page asks after sign-out stays on its way.
    backend.server.setFault({ path: PATH, delayMs: 500 });
    await act(() => AuthStorage.logout());
    // Checked straight after logout without waiting, so a list that disappears only later would
    // fail here.
    expect(cards()).toHaveLength(0);
    // Undefined means that the entry itself is gone, not that it holds an empty list.
    expect(stores.queryClient.getQueryData(creditServicesKey('mem-1001'))).toBeUndefined();
    expect(screen.getByTestId('stat-total-services')).toHaveTextContent('0', { exact: true });
  });

  it('a page opened later shows the first held page at once, without asking again', async () => {
    const { stores } = await openTab();
    await listed(25);
    scrollNearEnd(0);
    await listed(50);
    // A load-more the list asked for while growing may still be on its way.
    await waitFor(() => expect(stores.queryClient.isFetching()).toBe(0));
    // Taken once nothing is being fetched, so a late page request cannot be mistaken for one made
    // by the reopened page.
    const before = requests();
    screen.unmount();
    // Passing the same stores keeps the query cache alive across the unmount. Two pages were
    // loaded, yet the new page starts with the first 25 records.
    await renderWithApp(<MemberServicesPage memberId="mem-1001" standalone />, { stores });
    expect(screen.queryByTestId('services-loading')).toBeNull();
    await listed(25);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toBe(before);
  });
});
