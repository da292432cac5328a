/*
 * Exercises the provider directory over HTTP against one demo server shared by the whole file.
 * Before each test the state is reset and a fresh sign-in fills the token that the request helper
 * sends by default. The cases cover refused requests, paging, search and the type filter, and they
 * lean on the seeded facilities, so a changed seed can change the expected names and counts.
 */
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from the server object.
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the state the test will use.
  server.reset();
  const res = await fetch(`${server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Leaving out the second argument sends the current token; an explicit null sends no Authorization
 * header.
 */
function get(path: string, bearer: string | null = token) {
  return fetch(`${server.apiBaseUrl}${path}`, {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
  });
}

describe('provider directory', () => {
  it.each([
    ['no token', '/providers', false, 401],
    ['page 0', '/providers?page=0', true, 400],
    ['a page that is not a number', '/providers?page=two', true, 400],
    ['an unknown sort key', '/providers?sortBy=phoneNumber', true, 400],
    ['an unknown id', '/providers/4242', true, 404],
    ['an unknown id without token', '/providers/4242', false, 401],
  ])('%s answers %i', async (_, path, signedIn, status) => {
    // The table holds a flag instead of the token because its rows are built before any sign-in
    // has run.
    const res = await get(path, signedIn ? token : null);
    expect(res.status).toBe(status);
  });

  it('pages by name both ways and marks the last page', async () => {
    const body = async (path: string) =>
      (await (await get(path)).json()) as {
        content: { name: string }[];
        last: boolean;
        totalPages: number;
      };
    const asc = await body('/providers?page=1&limit=60&sortBy=name&sortDirection=asc');
    const desc = await body('/providers?page=1&limit=60&sortBy=name&sortDirection=desc');
    // Reversal proves the order only while both replies hold the full list, hence the limit of 60
    // and the single page checked next.
    expect(asc.content.map((p) => p.name)).toEqual(desc.content.map((p) => p.name).reverse());
    expect(asc).toMatchObject({ last: true, totalPages: 1 });
    // A page past the end is an empty success, not an error. Three pages of 25 and one of 60 mean
    // 51 to 60 facilities.
    const beyond = await body('/providers?page=4&limit=25');
    expect(beyond).toMatchObject({ content: [], last: true, totalPages: 3 });
  });

  describe('search and type filter', () => {
    type Page = {
      content: { name: string; facilityType: string }[];
      totalElements: number;
      last: boolean;
    };
    const read = async (query: string) =>
      (await (await get(`/providers?limit=100&${query}`)).json()) as Page;
    const names = async (query: string) => (await read(query)).content.map((p) => p.name);

    it.each([
      ['a name in another case', 'search=yEkA%20referral', ['Yeka Referral Hospital']],
      [
        'every word, in any order',
        'search=hospital%20lideta',
        ['Lideta Maternal and Child Hospital'],
      ],
      ['nothing', 'search=zzz', []],
    ])('search finds %s', async (_, query, expected) => {
      expect(await names(query)).toEqual(expected);
    });

    it('a sub-city finds the facilities there, and only those', async () => {
      const all = await read('');
      const bole = await read('search=BOLE');
      expect(bole.content.length).toBeGreaterThan(1);
      expect(bole.totalElements).toBeLessThan(all.totalElements);
      expect(bole.content.map((p) => p.name)).toContain('Bole Primary Hospital');
      // The woreda is part of the shown address too.
      expect(await names('search=kotebe%20woreda%2012')).toEqual(['Kotebe Health Center']);
    });

    it('facilityType=Hospital keeps every kind of hospital and nothing else', async () => {
      const { content } = await read('facilityType=Hospital');
      expect(content.length).toBe(12);
      expect(content.every((p) => / hospital$/i.test(p.facilityType))).toBe(true);
      // Part of a word must not match a type, unlike in the name search.
      expect(await names('facilityType=Hospi')).toEqual([]);
    });

    it('combines search and type, and pages the narrowed list', async () => {
      const both = await names('search=yeka&facilityType=Hospital');
      expect(both).toEqual(['Yeka Referral Hospital']);
      const first = (await (
        await get('/providers?page=1&limit=5&facilityType=Hospital')
      ).json()) as Page;
      const third = (await (
        await get('/providers?page=3&limit=5&facilityType=Hospital')
      ).json()) as Page;
      // Twelve hospitals at five per page split into 5, 5 and 2, so page three is the last.
      expect([first.content.length, first.last, first.totalElements]).toEqual([5, false, 12]);
      expect([third.content.length, third.last]).toEqual([2, true]);
    });
  });
});
