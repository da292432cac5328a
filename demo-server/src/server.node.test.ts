/*
 * Drives one running demo server over HTTP and checks sign-in, CORS, injected faults, reset, the
 * access log and the serving of a web build. The server listens on a free port and serves a
 * temporary folder that is filled before it starts. Tests also reach its state, faults and log
 * lines directly through the handle that `startDemoServer` returns. All of that is shared, so a
 * reset runs before each test. Where compression and caching matter, `rawGet` takes the place of
 * fetch.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyRequest } from 'fastify';

import { requireMember, startDemoServer, type DemoServer } from './server';
import { memberSeeds } from '../seed/members';

let server: DemoServer;
let tmp: string;

/**
 * File names that carry this are expected to be cached for good; the same kinds of file without it
 * are not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Repetitive like a real bundle, so that every encoding shrinks it well.
const BUNDLE = 'console.log("bundle");\n'.repeat(2000);

/**
 * The `!` hides a missing key: an unknown one gives undefined and fails where the seed is first
 * used.
 */
const seed = (key: string) => memberSeeds.find((m) => m.key === key)!;
const household = seed('mem-1001');
const single = seed('mem-1002');
const nameless = seed('mem-1003');

beforeAll(async () => {
  // A fresh folder per run, so parallel or earlier runs cannot mix their files with these.
  tmp = await mkdtemp(path.join(tmpdir(), 'demo-server-'));
  const web = path.join(tmp, 'web');
  await mkdir(path.join(web, 'assets'), { recursive: true });
  await writeFile(path.join(web, 'index.html'), '<html>app shell</html>');
  await writeFile(path.join(web, 'app.js'), 'console.log("bundle")');
  await writeFile(path.join(web, 'assets', 'icons@2x.ttf'), 'font bytes');
  await mkdir(path.join(web, '_expo'), { recursive: true });
  await writeFile(path.join(web, '_expo', `entry-${HASH}.js`), BUNDLE);
  await writeFile(path.join(web, 'assets', `latin.${HASH}.woff2`), 'wOF2 packed already');
  await writeFile(path.join(web, 'assets', `back.${HASH}@2x.png`), 'PNG');
  // Lies one level above the web root, as the target of the `..%2f` paths further down.
  await writeFile(path.join(tmp, 'secret.txt'), 'outside the web root');
  server = await startDemoServer({ port: 0, webRoot: web });
});

afterAll(async () => {
  // The server stops first, so it is no longer serving the folder when that is deleted.
  await server.close();
  await rm(tmp, { recursive: true, force: true });
});

// A reset also forgets issued tokens, so a test that needs one must sign in itself.
beforeEach(() => server.reset());

/**
 * Sends the JSON content type even without a body, as the app does. `init.headers` is spread last
 * and can override it, but must be a plain object: a Headers instance or an array would not merge
 * by name.
 */
function call(urlPath: string, init: RequestInit = {}): Promise<Response> {
  return fetch(server.origin + urlPath, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

/**
 * The parameters are `unknown` because seed records do not type their fields as text; an undefined
 * value would be left out of the JSON altogether.
 */
function login(identifier: unknown, password: unknown): Promise<Response> {
  return call('/api/v1/members/login', {
    method: 'POST',
    body: JSON.stringify({ identifier, password }),
  });
}

async function tokenFor(identifier: string, password: string): Promise<string> {
  const res = await login(identifier, password);
  // Checked here so that a failed sign-in shows up as such and not later as an undefined token.
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Carries just the authorization header and the `demoState` that `buildApp` puts on the app, so
 * `requireMember` can be called without a route.
 */
function fakeRequest(authorization?: string): FastifyRequest {
  return {
    headers: authorization === undefined ? {} : { authorization },
    server: { demoState: server.state },
  } as unknown as FastifyRequest;
}

describe('sign-in', () => {
  it.each([
    ['phone number', household.record.phoneNumber, household],
    ['account number', household.record.accountNo, household],
    ['phone number of a record without id and name', nameless.record.phoneNumber, nameless],
  ])('accepts the %s and returns a token and the bare record', async (_, identifier, who) => {
    const res = await login(identifier, who.demoPassword);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; member: Record<string, unknown> };
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(body.member).toEqual(server.state.members.get(who.key)!.record);
    // Searching the JSON text covers nested fields, and names as well as values.
    expect(JSON.stringify(body.member)).not.toMatch(/password|salt|hash/i);
    expect(JSON.stringify(body.member)).not.toContain('{origin}');
  });

  it('puts the server origin into seeded photo addresses', async () => {
    const res = await login(single.record.phoneNumber, single.demoPassword);
    const { member } = (await res.json()) as { member: { profilePicUrl: string } };
    // With port 0 the origin is known only after listening, so `startDemoServer` sets it on the
    // state and seeds again before it returns.
    expect(member.profilePicUrl).toBe(`${server.origin}/media/avatars/mem-1002.png`);
    const photo = await fetch(member.profilePicUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a wrong password', household.record.phoneNumber, 'Wrong@2026'],
    ["another member's password", household.record.phoneNumber, single.demoPassword],
    ['an unknown identifier', '0900000000', household.demoPassword],
  ])('refuses %s with 401', async (_, identifier, password) => {
    const res = await login(identifier, password);
    expect(res.status).toBe(401);
    // The same message for an unknown identifier and a wrong password, so the answer does not tell
    // which numbers are registered.
    expect(await res.json()).toEqual({ message: 'Invalid phone number or password' });
  });

  it.each([
    ['no identifier', JSON.stringify({ password: 'Almaz@2026' })],
    ['an empty password', JSON.stringify({ identifier: '0911223344', password: '' })],
    ['a number as password', JSON.stringify({ identifier: '0911223344', password: 2026 })],
    ['no body', undefined],
    ['a body that is not JSON', '{"identifier": '],
  ])('answers 400 with a message for %s', async (_, body) => {
    const res = await call('/api/v1/members/login', { method: 'POST', body });
    // A broken body and a missing field both end as a 400 with a `message`, so a client can read
    // every refusal the same way.
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  it('issues a different token per sign-in, each naming its member', async () => {
    const first = await tokenFor(household.record.phoneNumber as string, household.demoPassword);
    const second = await tokenFor(household.record.phoneNumber as string, household.demoPassword);
    const other = await tokenFor(single.record.phoneNumber as string, single.demoPassword);
    // Two of the three belong to one member, so a token cannot be derived from the member alone.
    expect(new Set([first, second, other]).size).toBe(3);
    // The first token must still work after the second sign-in: a new one does not replace the
    // old.
    expect(requireMember(fakeRequest(`Bearer ${first}`)).key).toBe('mem-1001');
    expect(requireMember(fakeRequest(`Bearer ${second}`)).key).toBe('mem-1001');
    expect(requireMember(fakeRequest(`Bearer ${other}`)).key).toBe('mem-1002');
  });

  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Basic abc'],
    ['an unknown token', 'Bearer not-a-token'],
  ])('requireMember refuses %s with 401 Unauthorized', (_, header) => {
    // Checks the thrown error itself; in a real request the error handler turns its `statusCode`
    // and `message` into the answer.
    expect(() => requireMember(fakeRequest(header))).toThrow(
      expect.objectContaining({ statusCode: 401, message: 'Unauthorized' }),
    );
  });
});

describe('what browsers and the app send', () => {
  it.each([
    ['GET', '/__test/log'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/reset'],
  ])('accepts %s %s with a JSON content type and no body', async (method, urlPath) => {
    // JSON.parse would throw on blank text, so the parser in `buildApp` passes such a body on as
    // undefined.
    const res = await call(urlPath, { method });
    expect(res.status).toBe(200);
  });

  it('answers preflights and marks every answer for any origin', async () => {
    const preflight = await fetch(`${server.apiBaseUrl}/members/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    // The onRequest hook ends OPTIONS requests itself, so no route has to register for them.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

    const failed = await login('0900000000', 'x');
    // The hook sets the CORS headers before anything can fail. Without them on a 401, a browser
    // would hide the status and message from the page.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('faults', () => {
  const loginPath = '/api/v1/members/login';
  const goodLogin = () => login(household.record.phoneNumber, household.demoPassword);

  it('answers with the given status, raw body and content type, CORS headers kept', async () => {
    const set = await call('/__test/faults', {
      method: 'POST',
      body: JSON.stringify({
        path: loginPath,
        status: 503,
        body: '<h1>down</h1>',
        contentType: 'text/html',
      }),
    });
    expect(set.status).toBe(200);
    const res = await goodLogin();
    expect(res.status).toBe(503);
    // The type must come back exactly as given, since the hook falls back to JSON only when a
    // fault names none.
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe('<h1>down</h1>');
  });

  // A path no route serves, so whatever the fault does not match answers 404.
  it.each([
    ['PUT', '/api/v1/zz-nowhere/h-1/parts/hold/p-1', 500],
    ['PUT', '/api/v1/zz-nowhere/h-1/parts/hold/p-1?x=1', 500],
    ['GET', '/api/v1/zz-nowhere/h-1/parts/hold/p-1', 404],
    ['PUT', '/api/v1/zz-nowhere/h-1/parts/release/p-1', 404],
    ['PUT', '/api/v1/zz-nowhere/h-1/parts/hold/p-1/extra', 404],
  ])('matches method and "*" segments: %s %s -> %i', async (method, urlPath, status) => {
    // `setFault` adds to the list without passing through `parseFault`, so the lower-case method
    // must match there as it is. The query is stripped before matching, and one `*` covers one
    // segment: `p-1` fits, `p-1/extra` does not.
    server.setFault({ method: 'put', path: '/api/v1/zz-nowhere/*/parts/hold/*', status: 500 });
    expect((await call(urlPath, { method })).status).toBe(status);
  });

  it('applies only `times` times, and a preflight does not use one up', async () => {
    server.setFault({ path: loginPath, status: 500, body: '{"message":"boom"}', times: 2 });
    const preflight = await fetch(server.origin + loginPath, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x', 'Access-Control-Request-Method': 'POST' },
    });
    // A 204 shows that the fault did not answer the preflight; the count below shows that it was
    // not used up either.
    expect(preflight.status).toBe(204);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await goodLogin()).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up fault leaves the list instead of staying in it with nothing left.
    expect(server.faults()).toEqual([]);
  });

  it('applies the first matching fault in the order added', async () => {
    // Both faults match the same path. The first is spent after one request, so the second sign-in
    // falls through to the 504.
    server.setFault({ path: loginPath, status: 502, times: 1 });
    server.setFault({ path: loginPath, status: 504 });
    expect((await goodLogin()).status).toBe(502);
    expect((await goodLogin()).status).toBe(504);
  });

  it('with only a delay, waits and then answers normally', async () => {
    server.setFault({ path: loginPath, delayMs: 300 });
    const started = Date.now();
    const res = await goodLogin();
    // Ten milliseconds of slack, since a timer and `Date.now()` can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    // The hook destroys the socket without replying, so fetch rejects instead of returning a
    // status; `times: 1` lets the next sign-in through.
    server.setFault({ path: loginPath, drop: true, times: 1 });
    // Not `TypeError`: jest's node environment has its own globals.
    await expect(goodLogin()).rejects.toThrow('fetch failed');
    expect((await goodLogin()).status).toBe(200);
    // The hook writes this line itself, with `dropped` in place of a status, and onResponse skips
    // such requests so that none is logged twice.
    expect(server.logLines()).toContainEqual(
      expect.stringMatching(/^POST \S+login dropped \d+ms$/),
    );
  });

  it.each([
    ['DELETE /__test/faults', () => call('/__test/faults', { method: 'DELETE' })],
    ['POST /__test/reset', () => call('/__test/reset', { method: 'POST' })],
    ['clearFaults()', async () => server.clearFaults()],
    ['reset()', async () => server.reset()],
  ])('are cleared by %s', async (_, clear) => {
    server.setFault({ path: loginPath, status: 500 });
    await clear();
    expect((await goodLogin()).status).toBe(200);
  });

  it('never touch the test-control routes', async () => {
    // Both faults match the reset path. The hook never asks the list about paths under `/__test`;
    // otherwise a fault could block the very call that clears it.
    server.setFault({ path: '/__test/reset', status: 500 });
    server.setFault({ path: '/__test/*', drop: true });
    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/v1/members/login' }],
    ['a status that is not a number', { path: loginPath, status: '500' }],
    ['times 0', { path: loginPath, times: 0 }],
    ['a negative delay', { path: loginPath, delayMs: -1 }],
  ])('refuses a fault with %s', async (_, fault) => {
    const res = await call('/__test/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
    // `parseFault` has to throw before the route adds anything, so a refused fault leaves no
    // trace.
    expect(server.faults()).toEqual([]);
  });
});

describe('reset', () => {
  it('re-seeds records and forgets issued tokens', async () => {
    const token = await tokenFor(household.record.phoneNumber as string, household.demoPassword);
    // Changes the stored record and removes a member behind the API's back, to prove that a reset
    // rebuilds both.
    server.state.members.get('mem-1001')!.record.status = 'ACTIVE';
    server.state.members.delete('mem-1002');

    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(200);

    expect(() => requireMember(fakeRequest(`Bearer ${token}`))).toThrow('Unauthorized');
    expect(server.state.members.get('mem-1001')!.record.status).toBe('PENDING_RENEWAL');
    // A successful sign-in shows that the deleted member is back, password included.
    expect((await login(single.record.phoneNumber, single.demoPassword)).status).toBe(200);
  });
});

describe('log', () => {
  it('records method, path, status and time, never query strings, passwords or tokens', async () => {
    // A real sign-in with an extra query, so that all three values looked for below have passed
    // through the server.
    const res = await call('/api/v1/members/login?code=query-secret', {
      method: 'POST',
      body: JSON.stringify({ identifier: '0911223344', password: household.demoPassword }),
    });
    const { token } = (await res.json()) as { token: string };

    const log = await call('/__test/log');
    const { lines } = (await log.json()) as { lines: string[] };
    // The onResponse hook builds this line from the path with the query stripped, the status and
    // the elapsed time.
    expect(lines).toContainEqual(
      expect.stringMatching(/^POST \/api\/v1\/members\/login 200 \d+ms$/),
    );
    const text = lines.join('\n');
    for (const secret of ['query-secret', household.demoPassword, token]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app shell</html>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log("bundle")'],
    ['/assets/icons%402x.ttf', 'font/ttf', 'font bytes'],
    ['/profile/personal-info', 'text/html; charset=utf-8', '<html>app shell</html>'],
    ['/callback?code=abc', 'text/html; charset=utf-8', '<html>app shell</html>'],
  ])('GET %s serves %s', async (urlPath, type, body) => {
    // `%40` stands for `@` in the file name. Page paths with no file behind them get index.html,
    // so the client-side router can open them.
    const res = await fetch(server.origin + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    ['GET', '/missing.js'],
    ['GET', '/api/v1/no-such-route'],
    ['GET', '/__test/no-such-route'],
    ['GET', '/..%2fsecret.txt'],
    ['GET', '/assets/..%2f..%2fsecret.txt'],
    ['POST', '/profile'],
  ])('%s %s is a JSON 404, not the app', async (method, urlPath) => {
    // `%2f` keeps fetch from resolving the `..` before sending, so the server sees the path as
    // written. Paths under `/api` and `/__test`, and methods other than GET and HEAD, never fall
    // back to the app shell.
    const res = await call(urlPath, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not Found' });
  });
});

/** One raw GET (fetch would decode the body and hide what was on the wire). */
function rawGet(urlPath: string, acceptEncoding?: string, ifNoneMatch?: string) {
  return new Promise<{
    status?: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // Node adds no Accept-Encoding of its own, so leaving the argument out really sends none.
    const req = httpRequest(
      server.origin + urlPath,
      {
        headers: {
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
          ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
        },
      },
      (res) => {
        // Kept as buffers until the end, because turning compressed bytes into text would corrupt
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the expected Content-Encoding; `none` is this file's own word for an answer without
 * that header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('web build on the wire', () => {
  const bundle = `/_expo/entry-${HASH}.js`;

  it.each([
    // Chrome's header: brotli wins the tie.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['identity', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s, the same file once decoded', async (accept, encoding) => {
    const res = await rawGet(bundle, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, not the size of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The bundle is 2000 lines of 23 bytes, 46,000 in all, so an encoded body must stay below
    // 4,600.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decoders[encoding](res.body).toString()).toBe(BUNDLE);
  });

  it('leaves files that carry their own compression alone', async () => {
    const res = await rawGet(`/assets/latin.${HASH}.woff2`, 'br, gzip');
    // The request accepts both encodings, so sending neither is the server's choice: WOFF2 is
    // already compressed inside and would gain nothing.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.body.toString()).toBe('wOF2 packed already');
  });

  it.each([
    [bundle, 'public, max-age=31536000, immutable'],
    [`/assets/latin.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    [`/assets/back.${HASH}%402x.png`, 'public, max-age=31536000, immutable'],
    // index.html names the current hashed files, so it must be asked for again on every load.
    ['/', 'no-cache'],
    ['/profile/personal-info', 'no-cache'],
    ['/app.js', 'no-cache'],
    ['/assets/icons%402x.ttf', 'no-cache'],
  ])('GET %s is cached as %s', async (urlPath, cacheControl) => {
    // A hashed name changes along with its content, so it may be kept for 31,536,000 seconds,
    // which is 365 days. A plain name such as `app.js` can get new content and must be checked
    // again.
    const res = await rawGet(urlPath, 'gzip');
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a repeated load with 304 and no body while the file is the same', async () => {
    const first = await rawGet('/', 'br');
    // A header may be missing or a list by its type; a missing tag would become the text
    // "undefined" and fail the 304 check below.
    const tag = String(first.headers.etag);
    const again = await rawGet('/', 'br', tag);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // Another encoding is another body, so the same tag does not stand for it.
    expect((await rawGet('/', 'gzip', tag)).status).toBe(200);
    // A tag that does not match must bring the full answer, or a browser would keep an outdated
    // page.
    expect((await rawGet('/', 'br', '"stale"')).status).toBe(200);
  });
});
