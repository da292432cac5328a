/*
 * Exercises the recent services card against the demo backend, with the server's request log
 * showing when data came from the cache. Each test signs in by token, then shapes the answer with
 * a fault on the services path or fills a query client before rendering. Tests that pass their own
 * AppStores share one cache between the card and other callers, which is how they prove that no
 * second request is made. The cases cover order and length, loading, empty and failed answers,
 * saved data, and a change of member.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppStores } from '@/app/app_stores';
import { creditServicesKey, creditServicesQuery } from '@/features/credit_services';
import { MemberServicesPage } from '@/features/credit_services/pages/member_services_page';
import { AuthStorage } from '@/shared/session/auth_store';
import { refusedBaseUrl, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';
import { renderWithApp } from '@/test_utils/render';

import { RecentActivity } from './recent_activity';

const backend = withDemoBackend();
/**
 * Faults are matched on this path, so they touch the services of mem-1001 and not those of another
 * member.
 */
const PATH = '/api/v1/members/mem-1001/credit-services';

/**
 * Counts every services request logged so far, including those made to fill the cache, so the
 * tests compare it with an earlier reading instead of expecting a fixed number.
 */
function requests(): number {
  return backend.server.logLines().filter((l) => l.includes('/credit-services')).length;
}

/**
 * Reads the provider names in display order. The cast is not checked at run time: the element with
 * this test ID must have a plain string as its child.
 */
const providers = () =>
  screen.queryAllByTestId('credit-service-provider').map((n) => n.props.children as string);

// Saves only a token. Tests that depend on the stored member record save it themselves.
beforeEach(async () => {
  const member = backend.server.state.members.get('mem-1001')!;
  await AuthStorage.saveToken(backend.server.state.issueToken(member));
});

/**
 * Builds n records with distinct ids and rising dates: records(2) gives cs-0 on 2025-03-01 and
 * cs-1 on 2025-03-02. Keep n at 31 or below, or the dates run past the end of March.
 */
function records(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `cs-${i}`,
    providerName: `Facility ${i}`,
    // Oldest first on purpose: the card keeps the store's order.
    creditTransactionDate: `2025-03-${String(i + 1).padStart(2, '0')}`,
  }));
}

describe('RecentActivity', () => {
  it("loads an empty store and shows exactly its first three records in the store's order", async () => {
    // Five records are offered so that the cut to three can be seen, and the delay of 100 ms
    // leaves time to observe the loading state.
    backend.server.setFault({
      path: PATH,
      status: 200,
      body: JSON.stringify({ content: records(5) }),
      times: 1,
      delayMs: 100,
    });
    await renderWithApp(<RecentActivity memberId="mem-1001" />);
    expect(screen.getByTestId('recent-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-see-all')).toBeNull();
    await waitFor(() => expect(providers()).toEqual(['Facility 0', 'Facility 1', 'Facility 2']));
    expect(screen.getByTestId('recent-see-all')).toBeOnTheScreen();
  });

  it('shows what the cache already holds without a request', async () => {
    const stores = new AppStores();
    // Fills the cache before the card mounts; the count taken after it leaves this request out of
    // the comparison.
    await stores.queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001'));
    const before = requests();
    await renderWithApp(<RecentActivity memberId="mem-1001" />, { stores });
    expect(providers()).toHaveLength(3);
    // A request started by an effect would come after the first render, so the test gives it 50 ms
    // to reach the log before comparing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toBe(before);
  });

  // Each row holds a title, the fault and the expected names. An empty list of names selects the
  // branch that looks for the empty state and checks that no exception text is shown.
  it.each([
    [
      'two records',
      { status: 200, body: JSON.stringify({ content: records(2) }) },
      ['Facility 0', 'Facility 1'],
    ],
    ['a failed load (no message, just the empty state)', { status: 500, body: '{}' }, []],
    ['no records', { status: 200, body: '{"content":[]}' }, []],
  ])('with %s', async (_, fault, expected) => {
    backend.server.setFault({ path: PATH, times: 1, ...fault });
    await renderWithApp(<RecentActivity memberId="mem-1001" />);
    if (expected.length === 0) {
      expect(await screen.findByText('No recent services')).toBeOnTheScreen();
      expect(screen.queryByText(/Exception/)).toBeNull();
    } else {
      await waitFor(() => expect(providers()).toEqual(expected));
    }
  });

  it('out of reach, the services it holds stay, marked with their time; a reported failure empties it', async () => {
    const stores = new AppStores();
    await stores.queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001'));
    await renderWithApp(<RecentActivity memberId="mem-1001" />, { stores });
    expect(screen.queryByTestId('recent-saved')).toBeNull();
    // Kept as a function because it runs twice, first with an address that refuses connections and
    // then against a server that answers 500.
    const refetch = () =>
      act(() => stores.queryClient.refetchQueries({ queryKey: creditServicesKey('mem-1001') }));

    // The two failures must end differently: with no answer at all the three services stay under a
    // saved notice, while an answered 500 clears both the services and the notice.
    await withBaseUrl(await refusedBaseUrl(), refetch);
    expect(await screen.findByTestId('recent-saved')).toHaveTextContent(/Saved on \d/);
    expect(providers()).toHaveLength(3);

    backend.server.setFault({ path: PATH, status: 500, body: '{}', times: 1 });
    await refetch();
    expect(await screen.findByText('No recent services')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-saved')).toBeNull();
  });

  it('while the services tab is loading it shows progress, not "no services"', async () => {
    const stores = new AppStores();
    backend.server.setFault({ path: PATH, delayMs: 150, times: 1 });
    const before = requests();
    // Left unawaited on purpose, so the request is still under way when the card mounts. The final
    // count of before + 1 proves that the card joined it rather than sending its own.
    const tabLoad = stores.queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001'));
    await renderWithApp(<RecentActivity memberId="mem-1001" />, { stores });
    await act(async () => {});
    expect(screen.getByTestId('recent-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No recent services')).toBeNull();
    await act(() => tabLoad);
    await waitFor(() => expect(providers()).toHaveLength(3));
    expect(requests()).toBe(before + 1);
  });

  it('the services tab opened after home shows the same answer at once, without asking again', async () => {
    const { stores } = await renderWithApp(<RecentActivity memberId="mem-1001" />);
    await waitFor(() => expect(providers()).toHaveLength(3));
    const before = requests();
    // Rendering with the same stores hands the page the cache the card has filled. The total of 25
    // shows that the cache holds more than the three services the card displays.
    await renderWithApp(<MemberServicesPage memberId="mem-1001" />, { stores });
    expect(screen.queryByTestId('services-loading')).toBeNull();
    expect(screen.getByTestId('stat-total-services')).toHaveTextContent('25', { exact: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toBe(before);
  });

  it("another member's sign-in drops the shown services before the new member's arrive", async () => {
    // The first member is stored before rendering, so that the later save is a change from one
    // member to another.
    await AuthStorage.saveMember({ id: 'mem-1001', fullName: 'Almaz' });
    const { stores } = await renderWithApp(<RecentActivity memberId="mem-1001" />);
    await waitFor(() => expect(providers()).toHaveLength(3));
    // Whatever is asked after the change stays on its way.
    backend.server.setFault({ path: PATH, delayMs: 500 });
    await act(() => AuthStorage.saveMember({ id: 'mem-1002', fullName: 'Selam' }));
    // Checked without waiting: the old services must be gone as soon as the save has settled. The
    // next line makes sure they left the cache too and are not merely hidden.
    expect(providers()).toEqual([]);
    expect(stores.queryClient.getQueryData(creditServicesKey('mem-1001'))).toBeUndefined();
  });

  it('without a member id it reads the stored record', async () => {
    await AuthStorage.saveMember({ id: 'mem-1001', fullName: 'Almaz' });
    await renderWithApp(<RecentActivity />);
    await waitFor(() => expect(providers()).toHaveLength(3));
  });
});
