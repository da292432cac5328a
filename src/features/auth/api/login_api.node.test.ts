/*
 * Checks the sign-in client over HTTP: the decoded answer, the exact request, and the text shown
 * for each kind of failure. A demo back end answers by default, a fault on the login path replaces
 * its answer, and a recorder captures the request where its contents matter.
 */
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import {
  refusedBaseUrl,
  startRecorder,
  withDemoBackend,
  withBaseUrl,
} from '@/test_utils/demo_backend';

import { LoginApi } from './login_api';

const backend = withDemoBackend();
const LOGIN = '/api/v1/members/login';

/**
 * Returns the error's display text, and throws if the call succeeds so that a missing failure
 * cannot pass unnoticed.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

describe('LoginApi.loginapi', () => {
  it('returns the token and the member of a seeded household head', async () => {
    const body = await LoginApi.loginapi('Almaz@2026', '0911223344');
    expect(typeof body.token).toBe('string');
    expect(body.member).toMatchObject({ id: 'mem-1001', status: 'PENDING_RENEWAL' });
  });

  it('posts the JSON body with the content type and never a token', async () => {
    // Saved first so that a client attaching the stored token would be caught by the header check
    // below.
    await AuthStorage.saveToken('stale-token');
    const recorder = await startRecorder(200, '{"token":"t","member":{}}');
    try {
      await withBaseUrl(recorder.baseUrl, () => LoginApi.loginapi('secret1', '0911223344'));
    } finally {
      await recorder.close();
    }
    const [request] = recorder.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/members/login');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ identifier: '0911223344', password: 'secret1' });
  });

  // The first row has no fault, so the demo server itself rejects the password. The other rows
  // replace its answer. The double space in the fallback text matches the client's constant
  // exactly.
  it.each([
    [
      'the back end message for a wrong password',
      undefined,
      'Exception: Invalid phone number or password',
    ],
    [
      '201 is a failure too',
      { status: 201, body: '{"message":"created?"}' },
      'Exception: created?',
    ],
    [
      'a JSON body without "message"',
      { status: 500, body: '{"error":"boom"}' },
      'Exception: login  failed',
    ],
    [
      'a JSON body that is not an object',
      { status: 500, body: '[1,2]' },
      'Exception: login  failed',
    ],
  ])('%s', async (_, fault, expected) => {
    if (fault) backend.server.setFault({ path: LOGIN, ...fault });
    expect(await failureText(() => LoginApi.loginapi('wrong-password', '0911223344'))).toBe(
      expected,
    );
  });

  // An HTML error page cannot be parsed, so the decoding error is shown and the sign-in fallback
  // must not appear.
  it('a failure body that is not JSON shows the decoding error', async () => {
    backend.server.setFault({
      path: LOGIN,
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const text = await failureText(() => LoginApi.loginapi('x', 'y'));
    expect(text).toMatch(/^SyntaxError: /);
    expect(text).not.toContain('login  failed');
  });

  it('a refused connection reports the network failure', async () => {
    const text = await withBaseUrl(await refusedBaseUrl(), () =>
      failureText(() => LoginApi.loginapi('x', 'y')),
    );
    expect(text).toMatch(/^NetworkError: Could not reach the server/);
  });

  // Here the server accepts requests but drops this one, whereas the test above never gets a
  // connection. Both must end as a network error.
  it('a dropped connection reports the network failure', async () => {
    backend.server.setFault({ path: LOGIN, drop: true });
    expect(await failureText(() => LoginApi.loginapi('x', 'y'))).toMatch(/^NetworkError: /);
  });
});
