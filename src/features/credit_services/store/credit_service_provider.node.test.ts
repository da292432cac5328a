/*
 * Runs CreditServiceProvider against a demo back end over its API address and checks what it
 * holds, when it notifies and how many requests it sends. The back end and its access log are
 * shared by the tests, so beforeEach creates a new store and notes where the log stands. Faults
 * set on the path delay, replace or fail single answers. Many tests start a load without awaiting
 * it, look at the state in between, and then wait for the end.
 */
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';

import { CreditServiceProvider } from './credit_service_provider';

const backend = withDemoBackend();
const PATH = '/api/v1/members/mem-1001/credit-services';
/**
 * The provider's text wraps an inner exception and ends in the HTTP status; the message in the
 * response body does not appear in it.
 */
const ERROR_500 =
  'Exception: Error fetching credit services: Exception: Failed to load credit services: 500';

function record(id: string, date: string) {
  return { id, creditTransactionDate: date, amount: 1 };
}

/** The back end answers the next request with these records (once). */
function serve(records: object[], extra: { delayMs?: number; times?: number } = {}) {
  // The extra fields are spread last, so a caller can add a delay or replace the default of one
  // answer.
  backend.server.setFault({
    path: PATH,
    status: 200,
    body: JSON.stringify({ content: records }),
    times: 1,
    ...extra,
  });
}

/**
 * Index of the first log line that belongs to the current test, since the log keeps growing from
 * test to test.
 */
let logStart = 0;

/** Credit-service requests that reached the back end during this test. */
async function requestsMade(): Promise<number> {
  // The access log is written once the answer has gone out.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return backend.server
    .logLines()
    .slice(logStart)
    .filter((line) => line.includes('/credit-services')).length;
}

/**
 * Takes a snapshot of the store at each notification, so a test can check both how often listeners
 * are called and what they would read at that moment. Changes made without a notification leave no
 * entry.
 */
function watch(store: CreditServiceProvider) {
  const seen: { loading: boolean; services: number; filtered: number }[] = [];
  store.addListener(() =>
    seen.push({
      loading: store.isLoading,
      services: store.services.length,
      filtered: store.filteredServices.length,
    }),
  );
  return seen;
}

const ids = (list: { id: string }[]) => list.map((s) => s.id);
/**
 * Lets pending callbacks run for one timer turn, for loops that wait on the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: CreditServiceProvider;

beforeEach(async () => {
  const member = backend.server.state.members.get('mem-1001')!;
  // The token is saved before the store exists, so it is in place for the store's first request.
  await AuthStorage.saveToken(backend.server.state.issueToken(member));
  store = new CreditServiceProvider(backend.server.apiBaseUrl);
  // Lines of the previous test's last answer may still be on their way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Read after the pause; taken earlier, a late line from the previous test would be counted in
  // this one.
  logStart = backend.server.logLines().length;
});

describe('CreditServiceProvider loads', () => {
  it('a load is silent at the start and notifies once at the end', async () => {
    const seen = watch(store);
    // Not awaited yet, so that the state right after the call can be checked.
    const load = store.loadMemberServices('mem-1001');
    expect(store.isLoading).toBe(true);
    expect(seen).toEqual([]);
    await load;
    // One notification, sent when loading is already false and both lists are filled, so a
    // listener does not see a half-finished load.
    expect(seen).toEqual([{ loading: false, services: 25, filtered: 25 }]);
    expect(store.hasMore).toBe(true);
    expect(store.totalServices).toBe(25);
  });

  // A full page of 25 is taken as a sign that more may follow; 24 or none means the end. A history
  // of exactly 25 therefore still reports more after its first page.
  it.each([
    [25, true],
    [24, false],
    [0, false],
  ])('a page of %i records sets hasMore to %p', async (count, hasMore) => {
    serve(Array.from({ length: count }, (_, i) => record(`r${i}`, '2025-03-05')));
    await store.loadMemberServices('mem-1001');
    expect(store.hasMore).toBe(hasMore);
  });

  it('lists newest first even when the response is oldest first; clearFilters restores response order', async () => {
    serve([
      record('a', '2025-01-01T08:00:00'),
      record('b', '2025-03-01T08:00:00'),
      record('c', '2025-02-01T08:00:00'),
    ]);
    await store.loadMemberServices('mem-1001');
    // By date b is March, c is February and a is January, so the load itself sorts the filtered
    // list.
    expect(ids(store.filteredServices)).toEqual(['b', 'c', 'a']);
    // Counted first so the later check can show that clearing worked on the held records: no range
    // had been set, so nothing had to be fetched again.
    const before = await requestsMade();
    store.clearFilters();
    expect(ids(store.filteredServices)).toEqual(['a', 'b', 'c']);
    expect(await requestsMade()).toBe(before);
  });

  it('a second load while one runs is a no-op: one request, no extra notification', async () => {
    // A fault with just a delay keeps the normal answer and holds the first load open while the
    // other two calls are made.
    backend.server.setFault({ path: PATH, delayMs: 150, times: 1 });
    const seen = watch(store);
    const first = store.loadMemberServices('mem-1001');
    await store.loadMemberServices('mem-1001');
    await store.refresh('mem-1001');
    await first;
    expect(await requestsMade()).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('a load empties the held records silently and refills them when the page arrives', async () => {
    await store.loadMemberServices('mem-1001');
    backend.server.setFault({ path: PATH, delayMs: 100, times: 1 });
    const seen = watch(store);
    const again = store.loadMemberServices('mem-1001');
    // The records are gone as soon as the call returns, yet no listener has been told, so a view
    // that redraws on notifications keeps its old content until the page arrives.
    expect(store.services).toEqual([]);
    expect(seen).toEqual([]);
    await again;
    expect(store.services).toHaveLength(25);
  });

  it('a failed load keeps the text, empties services, notifies and passes the failure on', async () => {
    serve([record('x', '2025-03-05')]);
    await store.loadMemberServices('mem-1001');
    backend.server.setFault({ path: PATH, status: 500, body: '{"message":"down"}', times: 1 });
    const seen = watch(store);
    // A failed first page rejects, so its caller has to handle it, whereas a failed next page
    // resolves and leaves just the error text.
    await expect(store.loadMemberServices('mem-1001')).rejects.toThrow();
    expect(store.error).toBe(ERROR_500);
    expect(store.totalServices).toBe(0);
    // The two lists part ways after a failure: services is empty, while filteredServices keeps the
    // earlier result.
    expect(ids(store.filteredServices)).toEqual(['x']);
    expect(seen).toEqual([{ loading: false, services: 0, filtered: 1 }]);
    // The next load clears the text.
    await store.loadMemberServices('mem-1001');
    expect(store.error).toBeNull();
  });
});

describe('CreditServiceProvider date range', () => {
  it('keeps the whole last day up to midnight at its end, and nothing before the first day', async () => {
    serve([
      record('feb28', '2025-02-28T23:59:00'),
      record('mar1', '2025-03-01T00:00:00'),
      record('mar3-late', '2025-03-03T23:59:00'),
      record('mar4-midnight', '2025-03-04T00:00:00'),
      record('mar4-after', '2025-03-04T00:00:01'),
    ]);
    // Months count from 0, so this is 1 to 3 March. The upper bound is midnight after the last day
    // and is itself included: 4 March 00:00:00 stays and 00:00:01 goes.
    store.setFilters(new Date(2025, 2, 1), new Date(2025, 2, 3), 'mem-1001');
    // setFilters is not awaited here, so the test waits for a notification with loading over. Its
    // first notification has already gone out by the time this listener is added.
    await new Promise<void>((resolve) => store.addListener(() => !store.isLoading && resolve()));
    expect(ids(store.filteredServices)).toEqual(['mar4-midnight', 'mar3-late', 'mar1']);
    // The total counts the five records received, not the three that pass the range.
    expect(store.totalServices).toBe(5);
  });

  it('setFilters empties the lists and notifies before loading', async () => {
    const seen = watch(store);
    store.setFilters(new Date(2025, 2, 1), null, 'mem-1001');
    // This notification goes out before the load begins, so it shows loading false, although
    // isLoading is true by the time setFilters returns.
    expect(seen).toEqual([{ loading: false, services: 0, filtered: 0 }]);
    expect(store.isLoading).toBe(true);
    expect(store.hasMore).toBe(true);
    // Waits for the load to finish so that its request does not run on into the next test.
    await new Promise<void>((resolve) => store.addListener(() => resolve()));
  });

  it('setFilters during a load sends no second request; the running load is filtered with the new range', async () => {
    // The delayed answer holds a record outside the range. The request left before the range was
    // set, so the store has to drop 'old' itself when the answer comes in.
    serve([record('old', '2024-06-01'), record('new', '2025-03-02')], { delayMs: 150 });
    const load = store.loadMemberServices('mem-1001');
    const seen = watch(store);
    store.setFilters(new Date(2025, 2, 1), null, 'mem-1001');
    expect(seen).toEqual([{ loading: true, services: 0, filtered: 0 }]);
    await load;
    expect(ids(store.filteredServices)).toEqual(['new']);
    expect(await requestsMade()).toBe(1);
  });
});

describe('CreditServiceProvider clearing a range the back end applied', () => {
  it('loads the whole history again, since the held records are only the range', async () => {
    const all = (
      await (async () => {
        await store.loadMemberServices('mem-1001');
        return store.services;
      })()
    ).map((s) => s.id);
    store.setFilters(new Date(2000, 0, 1), new Date(2000, 0, 2), 'mem-1001');
    await new Promise<void>((resolve) => store.addListener(() => !store.isLoading && resolve()));
    // The unfiltered list is empty as well, which shows that the back end applied the range and
    // the store has no other records to fall back on.
    expect(store.services).toEqual([]);
    const seen = watch(store);
    store.clearFilters();
    expect(seen).toEqual([{ loading: false, services: 0, filtered: 0 }]);
    expect(store.isLoading).toBe(true);
    expect(store.hasDateRange).toBe(false);
    await new Promise<void>((resolve) => store.addListener(() => !store.isLoading && resolve()));
    expect(ids(store.services)).toEqual(all);
    // One request for the first load, one for the range and one for the reload. Without that
    // reload, clearing the range would leave the list empty.
    expect(await requestsMade()).toBe(3);
  });
});

describe('CreditServiceProvider further pages', () => {
  it('appends the next pages until a short one, keeping page 1 first', async () => {
    await store.loadMemberServices('mem-1001');
    const firstPage = ids(store.services);
    await store.loadNextPage('mem-1001');
    expect(store.services).toHaveLength(50);
    expect(ids(store.services).slice(0, 25)).toEqual(firstPage);
    expect(store.hasMore).toBe(true);
    await store.loadNextPage('mem-1001');
    // The third page is shorter than 25, which ends the paging.
    expect(store.hasMore).toBe(false);
    const total = store.totalServices;
    // As many distinct ids as records means that no record was added twice across the pages.
    expect(new Set(ids(store.services)).size).toBe(total);
    await store.loadNextPage('mem-1001');
    expect(store.totalServices).toBe(total);
    // Still three: the fourth call returns without a request because hasMore is false.
    expect(await requestsMade()).toBe(3);
  });

  it('a refresh starts from page 1 again', async () => {
    await store.loadMemberServices('mem-1001');
    await store.loadNextPage('mem-1001');
    await store.refresh('mem-1001');
    expect(store.services).toHaveLength(25);
    await store.loadNextPage('mem-1001');
    // Shows that the page count was reset too. If the store still stood at page 2, it would now
    // fetch the short third page and hold fewer than 50.
    expect(store.services).toHaveLength(50);
  });

  it('starts exactly one request however often it is asked while it runs', async () => {
    await store.loadMemberServices('mem-1001');
    backend.server.setFault({ path: PATH, delayMs: 100, times: 1 });
    const next = store.loadNextPage('mem-1001');
    // Calls for a next page and for a first page are both ignored while the page is on its way, so
    // its 25 records are added once.
    await Promise.all([store.loadNextPage('mem-1001'), store.loadMemberServices('mem-1001'), next]);
    expect(await requestsMade()).toBe(2);
    expect(store.services).toHaveLength(50);
  });

  it('a failed page keeps the held records and its text; a retry appends it', async () => {
    await store.loadMemberServices('mem-1001');
    backend.server.setFault({ path: PATH, status: 500, times: 1 });
    // Resolves in spite of the 500. The held records and hasMore stay as they were, so the same
    // call can be made again.
    await store.loadNextPage('mem-1001');
    expect(store.services).toHaveLength(25);
    expect(store.error).toBe(ERROR_500);
    expect(store.hasMore).toBe(true);
    await store.loadNextPage('mem-1001');
    expect(store.error).toBeNull();
    // Reaching 50 means the retry asked for the page that had failed and did not skip ahead to the
    // shorter one after it.
    expect(store.services).toHaveLength(50);
  });

  it('a new range while a next page is on its way drops that page and loads the range from page 1', async () => {
    await store.loadMemberServices('mem-1001');
    backend.server.setFault({ path: PATH, delayMs: 150, times: 1 });
    const next = store.loadNextPage('mem-1001');
    // Differs from setting a range during a first-page load, where the running answer is kept and
    // filtered: a later page cannot stand in for page 1 of the new range.
    store.setFilters(new Date(2000, 0, 1), null, 'mem-1001');
    await next;
    // Polls because the load for the range may still be running after the dropped page's promise
    // has settled.
    while (store.isLoading) await flush();
    expect(store.services).toHaveLength(25);
    expect(store.startDate).toEqual(new Date(2000, 0, 1));
    // The first page, the dropped page and page 1 of the range. The count of 25 above shows that
    // the dropped page was not appended.
    expect(await requestsMade()).toBe(3);
  });
});
