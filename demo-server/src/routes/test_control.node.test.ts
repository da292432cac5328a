/*
 * Runs the credit-service seeding route on a live demo server and reads the outcome back through
 * the paged member API. `seed` posts a body unchecked, so refused values can be sent too, and
 * `allServices` collects what member mem-1001 then sees. One server serves all the tests, and its
 * state is re-seeded before each, so a replaced list never reaches the next test.
 */
import { HEAD_SERVICE_COUNT } from '../../seed/credit_services';
import { startDemoServer, type DemoServer } from '../server';
import { MAX_SEEDED_SERVICES } from './test_control';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

async function seed(body: unknown) {
  const response = await fetch(`${server.origin}/__test/credit-services`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function allServices(): Promise<Record<string, any>[]> {
  // Each call issues its own token, because a reset drops the issued ones and the first test lists
  // again after one.
  const token = server.state.issueToken(server.state.members.get('mem-1001')!);
  const records: Record<string, any>[] = [];
  // Only an answer with `last` set ends the loop; 500 records at 100 a page need at least five
  // requests.
  for (let page = 1; ; page++) {
    const response = await fetch(
      `${server.apiBaseUrl}/members/me/credit-services?page=${page}&limit=100&sortBy=id&sortDirection=desc`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const body = (await response.json()) as { content: Record<string, any>[]; last: boolean };
    records.push(...body.content);
    if (body.last) return records;
  }
}

describe('POST /__test/credit-services', () => {
  it('gives the member that many services, unique and newest first by id and by date, until a reset', async () => {
    expect((await seed({ member: '0911223344', count: 500 })).status).toBe(200);
    const records = await allServices();
    expect(records).toHaveLength(500);
    const ids = records.map((r) => r.id as string);
    expect(new Set(ids).size).toBe(500);
    expect(new Set(records.map((r) => r.creditSequence)).size).toBe(500);
    const dates = records.map((r) => r.creditTransactionDate as string);
    // The dates are compared as text, so their written form must sort in date order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(dates).size).toBe(500);
    // The records keep the shape the app reads.
    expect(records[499]).toMatchObject({
      beneficiary: expect.any(Object),
      amount: expect.any(Number),
    });

    server.reset();
    expect(await allServices()).toHaveLength(HEAD_SERVICE_COUNT);
  });

  it.each([
    ['an unknown member', { member: '0900000000', count: 5 }],
    ['no member', { count: 5 }],
    ['a fractional count', { member: '0911223344', count: 2.5 }],
    ['a negative count', { member: '0911223344', count: -1 }],
    ['a count as text', { member: '0911223344', count: '5' }],
    ['too many', { member: '0911223344', count: MAX_SEEDED_SERVICES + 1 }],
  ])('refuses %s with 400 and leaves the services alone', async (_label, body) => {
    const { status, body: answer } = await seed(body);
    expect(status).toBe(400);
    expect(answer.message).toEqual(expect.any(String));
    // The route must throw before it replaces the member's list, so the seeded number is still
    // there.
    expect(await allServices()).toHaveLength(HEAD_SERVICE_COUNT);
  });
});
