/*
 * Drives send and two API clients against a real local HTTP server, and checks the kind, status
 * and text of each failure as well as the headers that arrive. A test sets `behaviour` before its
 * request, the server answers by it, and `seen` records the headers of every request that got
 * through. The server lives for the whole file, while `seen` and the stored token are reset before
 * each test; `behaviour` is not, so a test that depends on the answer must set it.
 */
import http from 'node:http';
import type net from 'node:net';

import { ProviderApi } from '@/features/appointments/api/provider_api';
import { InstallmentApi } from '@/features/renewal/api/installment_api';
import { AuthStorage } from '@/shared/session/auth_store';
import { refusedBaseUrl, withBaseUrl } from '@/test_utils/demo_backend';

import { AppException, errorText } from './app_exception';
import { failureKind, send } from './backend';

type Behaviour = { status: number; body: string } | { hang: true } | { drop: true };

// One server for the file; each test says how it answers next.
let behaviour: Behaviour = { status: 200, body: '{}' };
let server: http.Server;
let baseUrl = '';
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    // The body has to be drained, since "end" does not fire on an unread request and no answer
    // would be sent.
    req.resume();
    req.on('end', () => {
      // Leaves the response open, so only the client's own time limit ends the request.
      if ('hang' in behaviour) return;
      if ('drop' in behaviour) {
        // Closing the socket before any status line makes fetch reject instead of returning a
        // response.
        req.socket.destroy();
        return;
      }
      res.writeHead(behaviour.status, { 'content-type': 'application/json' }).end(behaviour.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // Open connections are cut first because close() calls back only after they have ended, and an
  // unanswered request would hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  // Emptied in place, so that seen[0] is the first request of the current test.
  seen.length = 0;
  await AuthStorage.saveToken('tok-1');
});

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an operation that unexpectedly succeeds fails the test instead of
  // being returned as the caught error.
  throw new Error('expected a failure');
}

const summary = () => InstallmentApi.getInstallmentSummary('mem-1001');

describe('the request funnel', () => {
  // Where the platform supplies part of the wording, the row holds a pattern; where all the words
  // are the app's own, it holds the exact text.
  it.each<[string, Behaviour, string, RegExp | string]>([
    [
      '401: the session is no longer valid',
      { status: 401, body: '{"message":"Unauthorized"}' },
      'unauthorised',
      'Exception: Failed to load installment summary (401)',
    ],
    [
      '403 counts as a lost session too',
      { status: 403, body: '{}' },
      'unauthorised',
      'Exception: Failed to load installment summary (403)',
    ],
    [
      '5xx',
      { status: 503, body: '{"message":"down"}' },
      'status',
      'Exception: Failed to load installment summary (503)',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'bad-answer', /^SyntaxError: /],
    [
      'JSON of the wrong shape',
      { status: 200, body: '[1]' },
      'bad-answer',
      'TypeError: Expected a JSON object but got a list',
    ],
    [
      'a dropped connection',
      { drop: true },
      'network',
      /^NetworkError: Could not reach the server\. Check your connection and try again\. \(.+\)$/,
    ],
  ])('%s', async (_label, answer, kind, text) => {
    behaviour = answer;
    const error = await withBaseUrl(baseUrl, () => failure(summary));
    expect(failureKind(error)).toBe(kind);
    if (typeof text === 'string') expect(errorText(error)).toBe(text);
    else expect(errorText(error)).toMatch(text);
    // No answer signs the member out.
    expect(await AuthStorage.getToken()).toBe('tok-1');
  });

  it('a server nobody listens on is a network failure', async () => {
    const error = await withBaseUrl(await refusedBaseUrl(), () => failure(summary));
    expect(failureKind(error)).toBe('network');
    expect(errorText(error)).toMatch(/^NetworkError: Could not reach the server/);
  });

  it('gives up on a server that does not answer in time', async () => {
    behaviour = { hang: true };
    const started = Date.now();
    // The address is absolute, so send uses it without the base URL. The 150 ms limit replaces the
    // 30 second default, and the 2000 ms bound below leaves room for a slow machine while still
    // proving that the override took effect.
    const error = await failure(() =>
      send({ method: 'GET', url: `${baseUrl}/slow`, token: 'bearer', timeoutMs: 150 }),
    );
    expect(Date.now() - started).toBeLessThan(2000);
    expect(failureKind(error)).toBe('timeout');
    expect(errorText(error)).toBe(
      'NetworkError: The server took too long to answer. Please try again.',
    );
  });

  it('a wrapping client keeps the kind and the status of what it wraps', async () => {
    behaviour = { status: 401, body: '{}' };
    const error = await withBaseUrl(baseUrl, () => failure(() => ProviderApi.getProviders(1)));
    // Kind and status must survive on the outer failure, because callers act on those and not on
    // the text. The text nests: the prefix is followed by the cause's own text form, which brings
    // a second "Exception: ".
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ kind: 'unauthorised', status: 401 });
    expect(errorText(error)).toBe(
      'Exception: Error fetching providers: Exception: Authentication failed. Please login again.',
    );
  });

  it('a 401 to a request sent without a token is a refusal, not a lost session', async () => {
    behaviour = { status: 401, body: '{}' };
    // send returns an answer of any status without throwing. It marks a 401 as unauthorised only
    // when the request carried an Authorization header, which token use "none" leaves out.
    const answer = await withBaseUrl(baseUrl, () =>
      send({ method: 'POST', url: '/members/login', body: {}, token: 'none' }),
    );
    expect(answer).toMatchObject({ status: 401, unauthorised: false });
    expect(seen[0].authorization).toBeUndefined();
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('%s: a signed-in request is not sent', async (_label, token) => {
    // send treats null and an empty string alike as no token, and throws for "bearer" before it
    // calls fetch, which is why `seen` stays empty.
    if (token === null) await AuthStorage.clearToken();
    else await AuthStorage.saveToken(token);
    const error = await withBaseUrl(baseUrl, () => failure(summary));
    expect(errorText(error)).toBe('Exception: No authentication token found');
    expect(seen).toHaveLength(0);
  });

  it('sends the stored token and the JSON content type', async () => {
    behaviour = { status: 200, body: '{"totalAmount":1}' };
    await withBaseUrl(baseUrl, summary);
    // Node lower-cases incoming header names, hence "authorization" here although send writes
    // "Authorization".
    expect(seen[0]).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });
});
