/*
 * Checks the paged credit-service history over HTTP, together with the variety of the seed data
 * behind it. One server serves all tests and is reset before each; tokens are issued straight from
 * its state, with no login request. Expected records come from calling the seed function again in
 * the test, so these tests rely on it giving the server and the test the same records.
 */
import { HEAD_SERVICE_COUNT, seedHeadServices } from '../../seed/credit_services';
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

/**
 * The key must be one of the seeded members; the `!` merely silences the type checker.
 */
function tokenFor(key: string): string {
  return server.state.issueToken(server.state.members.get(key)!);
}

/**
 * Leaving the token out means mem-1001, because a default applies to undefined. Null is kept as it
 * is and sends no Authorization header.
 */
async function get(path: string, token: string | null = tokenFor('mem-1001')) {
  const response = await fetch(`${server.apiBaseUrl}${path}`, {
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const day = (record: Record<string, unknown>) => String(record.creditTransactionDate).slice(0, 10);

describe('GET /members/:id/credit-services', () => {
  it("pages the household head's services by id, newest first, in pages of the limit asked", async () => {
    const pages = [];
    // Three pages of 25 fit a seed of 51 to 75 records. With another count, `totalPages` and the
    // loop's end must change too.
    for (let page = 1; page <= 3; page++) {
      const { status, body } = await get(
        `/members/mem-1001/credit-services?page=${page}&limit=25&sortBy=id&sortDirection=desc`,
      );
      expect(status).toBe(200);
      pages.push(...body.content);
      expect(body).toMatchObject({
        page,
        size: 25,
        totalElements: HEAD_SERVICE_COUNT,
        totalPages: 3,
        last: page === 3,
      });
    }
    expect(pages).toHaveLength(HEAD_SERVICE_COUNT);
    const ids = pages.map((r: { id: string }) => r.id);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with.
    expect([...ids].sort().reverse()).toEqual(ids);
    // Newest id is also the newest visit.
    const dates = pages.map((r: { creditTransactionDate: string }) => r.creditTransactionDate);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('keeps the records whose day lies within the range, both ends included', async () => {
    const all = seedHeadServices();
    // The seed runs from newest to oldest, so the higher index gives the earlier day: record 9 is
    // the start and record 4 the end. The six records 4 to 9 are expected, which needs records 3
    // and 10 to fall on other days.
    const [start, end] = [day(all[9]), day(all[4])];
    const { body } = await get(
      `/members/me/credit-services?page=1&limit=100&startDate=${start}&endDate=${end}`,
    );
    expect(body.content.map((r: { id: string }) => r.id)).toEqual(
      all.slice(4, 10).map((r) => r.id),
    );
  });

  it('the seed is varied: drugs, services and neither; missing providers, MRNs and remarks; two years', () => {
    // A fixed day keeps these checks independent of when they run. Months count from zero, so 11
    // is December.
    const all = seedHeadServices(new Date(2026, 11, 19));
    const kinds = new Set(
      all.map((r: any) =>
        r.prescribedDrugs.length ? 'drugs' : r.prescribedServices.length ? 'services' : 'neither',
      ),
    );
    expect(kinds).toEqual(new Set(['drugs', 'services', 'neither']));
    expect(all.some((r) => r.providerName === null)).toBe(true);
    expect(all.some((r) => r.mrn === '')).toBe(true);
    expect(all.some((r) => r.remark === '') && all.some((r) => r.remark !== '')).toBe(true);
    expect(all.some((r) => r.primaryDiagnosis === null)).toBe(true);
    expect(all.some((r) => (r.amount as number) >= 1000)).toBe(true);
    const span =
      Date.parse(String(all[0].creditTransactionDate)) -
      Date.parse(String(all[all.length - 1].creditTransactionDate));
    // Milliseconds divided by those in a day: the first and last visits must lie more than 600
    // days apart.
    expect(span / 86_400_000).toBeGreaterThan(600);
  });

  // The first row is a success: a member without records gets an empty page, not a 404. The rows
  // answered with an error must carry a text message.
  it.each([
    ['another member has none', 'mem-1002', '/members/mem-1002/credit-services', 200],
    ['no token', null, '/members/mem-1001/credit-services', 401],
    ["someone else's history", 'mem-1002', '/members/mem-1001/credit-services', 403],
    ['a bad page', 'mem-1001', '/members/mem-1001/credit-services?page=0', 400],
    ['a bad date', 'mem-1001', '/members/mem-1001/credit-services?startDate=05-03-2025', 400],
    ['an unknown sort key', 'mem-1001', '/members/mem-1001/credit-services?sortBy=amount', 400],
  ])('%s', async (_, key, path, status) => {
    const result = await get(path, key ? tokenFor(key) : null);
    expect(result.status).toBe(status);
    if (status === 200) expect(result.body.content).toEqual([]);
    else expect(typeof result.body.message).toBe('string');
  });
});
