/*
 * Runs the paged credit services query against a local demo back end and checks what ends up in
 * the cache and what was asked over HTTP. Most cases fetch through a fresh query client, then read
 * the pages back as one list or ask whether another page follows. Canned answers replace the
 * seeded ones where a case needs an exact page size or overlap. The range case uses a separate
 * recording server, because it looks at the request URLs rather than the data.
 */
import { InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';

import { AuthStorage } from '@/shared/session/auth_store';
import { startRecordingServer, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';

import { creditServicesQuery, heldServices } from './credit_services_query';
import { seedHeadServices } from '../../../../demo-server/seed/credit_services';

const backend = withDemoBackend();
const PATH = '/api/v1/members/mem-1001/credit-services';

/**
 * Only the id differs between records, as the duplicate check goes by id; the fields left out must
 * not make the reader fail.
 */
const record = (id: string) => ({ id, creditTransactionDate: '2025-03-05T09:00:00', amount: 1 });
/**
 * Ids run on from `from`: records(0, 25) gives r0 to r24.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(`r${from + i}`));

/** The back end answers the next request with these records. */
function serve(list: object[]) {
  // Each call covers one request, so two calls in a row script page 1 and then page 2.
  backend.server.setFault({
    path: PATH,
    status: 200,
    body: JSON.stringify({ content: list }),
    times: 1,
  });
}

function client() {
  // Without retries a failed request fails the test at once, and an infinite gcTime keeps the
  // entry held though no screen observes it.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/** Whether the cache says another page follows, as the screens read it. */
function hasMore(queryClient: QueryClient) {
  // The observer is never subscribed, so it reads the cached pages without starting a request.
  return new InfiniteQueryObserver(queryClient, creditServicesQuery('mem-1001')).getCurrentResult()
    .hasNextPage;
}

// The token is issued for the same member whose path the canned answers use.
beforeEach(async () => {
  const member = backend.server.state.members.get('mem-1001')!;
  await AuthStorage.saveToken(backend.server.state.issueToken(member));
});

describe('credit services query', () => {
  // 25 is the page size: a full page promises another, while 24 or none ends the list.
  it.each([
    [25, true],
    [24, false],
    [0, false],
  ])('a first page of %i records: another page follows %p', async (count, more) => {
    serve(records(0, count));
    const queryClient = client();
    await queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001'));
    expect(hasMore(queryClient)).toBe(more);
  });

  it("asks page after page until a short one and holds the member's whole history once", async () => {
    const queryClient = client();
    // Marks the end of the log so far, so that only requests made by this test are counted.
    const mark = backend.server.logLines().length;
    // `pages: 10` is an upper bound; fetching stops earlier, once a page offers no next page
    // number.
    const data = await queryClient.fetchInfiniteQuery({
      ...creditServicesQuery('mem-1001'),
      pages: 10,
    });
    const held = heldServices(data);
    const total = seedHeadServices().length;
    expect(held).toHaveLength(total);
    expect(new Set(held.map((s) => s.id)).size).toBe(total);
    // A total of 60 would take pages 1 to 3. An exact multiple such as 50 also takes 3, because
    // only the empty third page shows that the list has ended.
    expect(data.pageParams).toEqual(
      Array.from({ length: Math.floor(total / 25) + 1 }, (_, i) => i + 1),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const requests = backend.server
      .logLines()
      .slice(mark)
      .filter((l) => l.includes('/credit-services'));
    expect(requests).toHaveLength(data.pageParams.length);
    expect(hasMore(queryClient)).toBe(false);
  });

  it('a record that moved to the next page while paging is listed once, where it came first', async () => {
    serve(records(0, 25));
    // r24 closes page 1 and opens page 2, so 27 records arrive and 26 are listed.
    serve([record('r24'), record('r25')]);
    const data = await client().fetchInfiniteQuery({
      ...creditServicesQuery('mem-1001'),
      pages: 2,
    });
    expect(heldServices(data).map((s) => s.id)).toEqual(records(0, 26).map((r) => r.id));
  });

  it('a range goes to the back end as local days and every page keeps it', async () => {
    // This server answers with a full page every time, so a second page is always asked for.
    const recorder = await startRecordingServer(() => ({
      status: 200,
      body: JSON.stringify({ content: records(0, 25) }),
    }));
    try {
      await withBaseUrl(`${recorder.origin}/api/v1`, async () => {
        // Months count from 0, so these are local midnights of 1 and 3 March.
        const range = { startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 3) };
        // The space in the id shows that it is escaped in the path, as %20.
        await client().fetchInfiniteQuery({ ...creditServicesQuery('mem 1', range), pages: 2 });
        await client().fetchInfiniteQuery(creditServicesQuery('mem 1'));
      });
      const urls = recorder.requests.map((r) => new URL(r.url, recorder.origin));
      expect(urls.map((u) => u.pathname)).toEqual(
        Array(3).fill('/api/v1/members/mem%201/credit-services'),
      );
      expect(
        urls.map((u) => [u.searchParams.get('page'), u.searchParams.get('startDate')]),
      ).toEqual([
        ['1', '2025-03-01'],
        ['2', '2025-03-01'],
        ['1', null],
      ]);
      expect(urls[1].searchParams.get('endDate')).toBe('2025-03-03');
      expect(urls[2].searchParams.has('endDate')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await recorder.close();
    }
  });
});
