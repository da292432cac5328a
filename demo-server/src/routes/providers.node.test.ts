import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  const res = await fetch(`${server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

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
    expect(asc.content.map((p) => p.name)).toEqual(desc.content.map((p) => p.name).reverse());
    expect(asc).toMatchObject({ last: true, totalPages: 1 });
    const beyond = await body('/providers?page=4&limit=25');
    expect(beyond).toMatchObject({ content: [], last: true, totalPages: 3 });
  });
});
