/*
 * Starts one demo server and posts JSON to it over real HTTP, checking which bodies get past
 * validation and how the others are refused. The `routes` table holds a well-formed body for each
 * route and the route's own answer to it; most bad bodies are derived from these by changing one
 * key. `send` looks up the route's path and adds the bearer token where the table asks for it. The
 * server is shared by all tests, but before each one its state is reset and a new login refills
 * `token`.
 */
import { FAYDA_TOKEN_PATH } from './routes/fayda_proxy';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from
  // `server.origin`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test runs on. It also
  // keeps tests apart: signup sends a code to the same identifier for which `verify-otp` expects
  // that no code is waiting.
  server.reset();
  const res = await post('/api/v1/members/login', {
    identifier: '0911223344',
    password: 'Almaz@2026',
  });
  token = ((await res.json()) as { token: string }).token;
});

type Body = Record<string, unknown>;

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // A string body goes out untouched, which lets tests send broken JSON, an empty body or the
  // literal 1e999; `JSON.stringify` would write that number as null.
  return fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const CHECKOUT = '/api/v1/transactions/geturl?insured-id=mem-1001';
/**
 * 64 characters, inside the 43 to 128 that the `code_verifier` pattern accepts.
 */
const VERIFIER = 'v'.repeat(64);

/**
 * Each route with a well-formed body and what the route itself then answers: past validation, a
 * wrong password or an unknown code is the route's own refusal.
 */
const routes: Record<
  string,
  { path: string; good: Body; auth?: boolean; answer: [number, RegExp] }
> = {
  login: {
    path: '/api/v1/members/login',
    good: { identifier: '0911223344', password: 'x' },
    answer: [401, /^Invalid phone number or password$/],
  },
  signup: {
    path: '/api/v1/members/signup',
    good: { identifier: '0911223344' },
    answer: [200, /^Verification code sent$/],
  },
  'verify-otp': {
    path: '/api/v1/members/verify-otp',
    good: { identifier: '0911223344', otp: '0000' },
    answer: [400, /^No code is waiting/],
  },
  'set-password': {
    path: '/api/v1/members/set-password',
    good: { identifier: '0911223344', password: 'Fresh#2026', confirmPassword: 'Fresh#2026' },
    answer: [403, /^Please verify/],
  },
  checkout: {
    path: CHECKOUT,
    auth: true,
    good: { amount: 500, customTrxnRef: 'CHAPA_1', paymentMethod: 'DIGITAL', txRef: 'OVRA_TXN_1' },
    answer: [200, /^$/],
  },
  booking: {
    path: '/api/v1/appointments',
    auth: true,
    good: {
      memberId: 'mem-1001',
      providerId: '0',
      specialityId: 'cardiology',
      appointmentDate: '2030-01-02T00:00:00.000',
      timeSlot: '09:30 AM',
      notes: null,
    },
    answer: [400, /^providerId: no such provider$/],
  },
  'national-ID code': {
    path: FAYDA_TOKEN_PATH,
    good: { code: 'c-1', code_verifier: VERIFIER, redirect_uri: 'ovra://callback' },
    answer: [400, /^invalid_grant: /],
  },
};

const send = (route: string, body: unknown) => {
  const { path, auth } = routes[route];
  return post(path, body, auth ? { Authorization: `Bearer ${token}` } : {});
};

/**
 * Deletes from a copy, because the `good` bodies are shared by all tests and must stay whole.
 */
const without =
  (key: string) =>
  (body: Body): Body => {
    const rest = { ...body };
    delete rest[key];
    return rest;
  };
const withValue = (key: string, value: unknown) => (body: Body) => ({ ...body, [key]: value });

describe('request bodies', () => {
  // A 400, 401 or 403 here still counts as reaching the route: the message is the route's own, not
  // a "field: problem" text from validation.
  it.each(Object.keys(routes))('%s: a well-formed body reaches the route', async (route) => {
    const res = await send(route, routes[route].good);
    const [status, message] = routes[route].answer;
    expect(res.status).toBe(status);
    // Checkout's reply has no `message`, so the fallback to an empty text is what its /^$/
    // matches.
    expect(((await res.json()) as { message?: string }).message ?? '').toMatch(message);
  });

  // Each row gives the route, a label for the test title, the change to the good body and the
  // exact refusal. Rows such as password 2026 or amount '500' hold only if the validator does not
  // coerce types; Fastify's default coercion would turn 2026 into a text and let it pass.
  // `JSON.parse` reads 1e999 as Infinity, which must be refused as not a number.
  it.each<[string, string, (body: Body) => unknown, string]>([
    ['login', 'no identifier', without('identifier'), 'identifier: is required'],
    ['login', 'a blank identifier', withValue('identifier', '  '), 'identifier: must not be blank'],
    ['login', 'a number as password', withValue('password', 2026), 'password: must be a text'],
    ['login', 'an empty password', withValue('password', ''), 'password: must not be empty'],
    ['signup', 'no identifier', without('identifier'), 'identifier: is required'],
    ['signup', 'identifier null', withValue('identifier', null), 'identifier: must be a text'],
    ['verify-otp', 'no code', without('otp'), 'otp: is required'],
    ['verify-otp', 'a code as a number', withValue('otp', 1234), 'otp: must be a text'],
    ['set-password', 'no confirmation', without('confirmPassword'), 'confirmPassword: is required'],
    ['set-password', 'a list as password', withValue('password', []), 'password: must be a text'],
    ['checkout', 'no amount', without('amount'), 'amount: is required'],
    ['checkout', 'the amount as a text', withValue('amount', '500'), 'amount: must be a number'],
    ['checkout', 'a zero amount', withValue('amount', 0), 'amount: must be more than 0'],
    [
      'checkout',
      'an amount past any number',
      () => '{"amount":1e999,"customTrxnRef":"c","paymentMethod":"DIGITAL","txRef":"t"}',
      'amount: must be a number',
    ],
    ['checkout', 'a blank reference', withValue('txRef', ' '), 'txRef: must not be blank'],
    ['checkout', 'no payment method', without('paymentMethod'), 'paymentMethod: is required'],
    ['booking', 'no provider', without('providerId'), 'providerId: is required'],
    ['booking', 'notes as a number', withValue('notes', 7), 'notes: must be a text or null'],
    ['national-ID code', 'no code', without('code'), 'code: is required'],
    [
      'national-ID code',
      'a short verifier',
      withValue('code_verifier', 'short'),
      'code_verifier: must be 43 to 128 letters, digits or "-._~"',
    ],
    ['national-ID code', 'no redirect', without('redirect_uri'), 'redirect_uri: is required'],
    [
      'signup',
      'a list for a body',
      () => [{ identifier: '0911223344' }],
      'body: must be an object',
    ],
    ['login', 'null for a body', () => null, 'body: must be an object'],
  ])('%s refuses %s with 400 naming the field', async (route, _label, change, message) => {
    const res = await send(route, change(routes[route].good));
    expect(res.status).toBe(400);
    // Compares the whole reply, so an extra key fails too. A zero amount, for example, breaks
    // `exclusiveMinimum` with limit 0 and gives "amount: must be more than 0".
    expect(await res.json()).toEqual({ message });
  });

  it.each(Object.keys(routes))(
    '%s: a body that is not JSON is a 400 with a message',
    async (route) => {
      const res = await send(route, '{"identifier": "09');
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ message: 'Request body is not valid JSON' });
    },
  );

  it.each(Object.keys(routes))('%s: an empty body is a 400 naming the body', async (route) => {
    // The JSON content type is still sent with no content, and the refusal must be the one for a
    // body that is not an object, not the one for invalid JSON.
    const res = await send(route, '');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'body: must be an object' });
  });

  it('keeps keys it does not name: the real back end may be sent more', async () => {
    // The real password replaces the table's 'x'; otherwise the login would end in 401 and say
    // nothing about the extra `device` key.
    const res = await send('login', {
      ...routes.login.good,
      password: 'Almaz@2026',
      device: 'web',
    });
    expect(res.status).toBe(200);
  });

  it('never repeats a refused value, so a password does not travel back', async () => {
    // The refusal comes from the absent `confirmPassword`, while the password itself is
    // well-formed. Reading the reply as raw text covers all of it, not just `message`.
    const res = await send('set-password', { identifier: '0911223344', password: 'Secret#77' });
    const text = await res.text();
    expect(res.status).toBe(400);
    expect(text).not.toContain('Secret#77');
  });

  it('checkout refuses a missing token before it reads the body', async () => {
    // Calls `post` directly because `send` would add the token. The amount is invalid as well, so
    // a 401 rather than a 400 shows which check runs first.
    const res = await post(CHECKOUT, { amount: 'lots' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthorized' });
  });

  it('national-ID proxy: a refused body is not kept by a cache either', async () => {
    const res = await send('national-ID code', {});
    expect(res.status).toBe(400);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
