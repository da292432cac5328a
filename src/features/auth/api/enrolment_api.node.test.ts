/*
 * Runs the sign-up, code and password clients over HTTP against a demo back end and checks their
 * results, error texts and request bodies. Most failure cases set a fault for one path on that
 * server, then run the call and compare the text failureText returns. Where the exact request
 * matters, the base URL is pointed at a recorder instead, and for a network failure at an address
 * that refuses connections.
 */
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import {
  refusedBaseUrl,
  startRecorder,
  withDemoBackend,
  withBaseUrl,
} from '@/test_utils/demo_backend';

import { AuthApi } from './auth_api';
import { LoginApi } from './login_api';
import { PasswordApi } from './password_api';

const backend = withDemoBackend();
/**
 * These are full server paths. The clients pass only the part from "/members" on, so the prefix
 * comes from the base URL.
 */
const SIGNUP = '/api/v1/members/signup';
const VERIFY = '/api/v1/members/verify-otp';
const SET_PASSWORD = '/api/v1/members/set-password';

/**
 * Turns a rejected call into its display text. The final throw stands outside the try, so a call
 * that unexpectedly succeeds fails the test instead of being caught and returned as text.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

/**
 * Asks the demo server for the code it issued to this identifier, standing in for the message a
 * member would receive. The identifier goes into the query unescaped, which suits the plain digits
 * used here.
 */
async function sentCode(identifier: string): Promise<string> {
  const res = await fetch(`${backend.server.origin}/__test/otp?identifier=${identifier}`);
  return ((await res.json()) as { otp: string }).otp;
}

// Each call with the arguments a screen would pass.
const calls = {
  // Wrapped in functions so that nothing is sent until a test has set its fault.
  signup: () => AuthApi.signupWithPhone('0911223344'),
  verify: () => LoginApi.verifyOtp('1234', '0911223344'),
  setPassword: () => PasswordApi.setPassword('Secret#1', '0911223344', 'Secret#1'),
};

describe('enrolment clients against the demo back end', () => {
  // The order matters: the code is read after sign-up, and the password is set after that code is
  // verified. The last sign-in proves that the new password was really stored.
  it('sign-up, code and password: the answer carries a token and the member, and the password signs in', async () => {
    expect(await AuthApi.signupWithPhone('0922334455')).toBe(true);
    await LoginApi.verifyOtp(await sentCode('0922334455'), '0922334455');
    const body = await PasswordApi.setPassword('Brand#New1', '0922334455', 'Brand#New1');
    expect(body).toMatchObject({ token: expect.any(String), member: { id: 'mem-1002' } });
    expect(await LoginApi.loginapi('Brand#New1', '0922334455')).toMatchObject({
      member: { id: 'mem-1002' },
    });
  });

  // The body is deliberately not JSON. Decoding it would throw, so resolving to true shows that
  // the status alone decides.
  it.each([200, 201])(
    'sign-up treats status %i as success without reading the body',
    async (status) => {
      backend.server.setFault({
        path: SIGNUP,
        status,
        body: 'not json at all',
        contentType: 'text/plain',
      });
      await expect(calls.signup()).resolves.toBe(true);
    },
  );

  // Unlike sign-up, these two accept only 200. The expected text also shows that the body's
  // message is preferred over the fallback.
  it.each([
    ['verify-otp', VERIFY, calls.verify],
    ['set-password', SET_PASSWORD, calls.setPassword],
  ])('%s treats 201 as a failure', async (_, path, call) => {
    backend.server.setFault({ path, status: 201, body: '{"message":"created?"}' });
    expect(await failureText(call)).toBe('Exception: created?');
  });

  it.each([
    ['signup', SIGNUP, calls.signup, 'Exception: Signup failed'],
    ['verify-otp', VERIFY, calls.verify, 'Exception: OTP verification failed'],
    ['set-password', SET_PASSWORD, calls.setPassword, 'Exception: Failed to set password'],
  ])(
    '%s without "message" in a JSON failure falls back to its own text',
    async (_, path, call, expected) => {
      backend.server.setFault({ path, status: 500, body: '{"error":"boom"}' });
      expect(await failureText(call)).toBe(expected);
    },
  );

  // The decoding error reaches the caller here, and the client's own fallback text does not
  // replace it.
  it.each([
    ['signup', SIGNUP, calls.signup],
    ['verify-otp', VERIFY, calls.verify],
    ['set-password', SET_PASSWORD, calls.setPassword],
  ])('%s with a failure body that is not JSON shows the decoding error', async (_, path, call) => {
    backend.server.setFault({
      path,
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    expect(await failureText(call)).toMatch(/^SyntaxError: /);
  });

  it('an unknown identifier answers with the back end message containing "not found"', async () => {
    const text = await failureText(() => AuthApi.signupWithPhone('0999999999'));
    expect(text).toMatch(/^Exception: .*not found/);
  });

  it.each([
    [
      'a wrong code',
      async () => {
        await AuthApi.signupWithPhone('0911223344');
        // Picks a code certain to be wrong: 0000 normally, or 0001 if 0000 happens to be the one
        // sent.
        const code = await sentCode('0911223344');
        return LoginApi.verifyOtp(code === '0000' ? '0001' : '0000', '0911223344');
      },
      /^Exception: Wrong code/,
    ],
    [
      'a password before any code was verified',
      () => PasswordApi.setPassword('Secret#1', '0911223344', 'Secret#1'),
      /^Exception: Please verify/,
    ],
  ])('the back end refuses %s with its message', async (_, run, expected) => {
    expect(await failureText(run)).toMatch(expected);
  });

  // An empty array is valid JSON, so parsing succeeds and the failure comes from the check that
  // the answer is an object.
  it('a 200 set-password answer that is not an object is a type error', async () => {
    backend.server.setFault({ path: SET_PASSWORD, status: 200, body: '[]' });
    expect(await failureText(calls.setPassword)).toMatch(/^TypeError: /);
  });

  it('sends the exact bodies with the JSON content type and never a token', async () => {
    // A stored token must exist for the missing authorization header below to prove anything.
    await AuthStorage.saveToken('stale-token');
    const recorder = await startRecorder(200, '{"token":"t","member":{}}');
    try {
      await withBaseUrl(recorder.baseUrl, async () => {
        await AuthApi.signupWithPhone('0911223344');
        await LoginApi.verifyOtp('0427', '0911223344');
        // The two values differ so that a mix-up would show: the first argument must arrive as
        // confirmPassword and the last as password.
        await PasswordApi.setPassword('conf', '0911223344', 'pass');
      });
    } finally {
      // Closes the recorder even when a call fails. The requests it collected are still read
      // afterwards.
      await recorder.close();
    }
    expect(recorder.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/v1/members/signup', { identifier: '0911223344' }],
      ['POST', '/api/v1/members/verify-otp', { identifier: '0911223344', otp: '0427' }],
      [
        'POST',
        '/api/v1/members/set-password',
        { identifier: '0911223344', password: 'pass', confirmPassword: 'conf' },
      ],
    ]);
    for (const request of recorder.requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it('a refused connection reports the network failure', async () => {
    const text = await withBaseUrl(await refusedBaseUrl(), () => failureText(calls.signup));
    expect(text).toMatch(/^NetworkError: .*connection/);
  });
});
