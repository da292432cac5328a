/*
 * Drives FaydaService through its three steps: signing the client assertion, trading an
 * authorization code for an access token, and fetching the verified user info. Most tests talk to
 * one demo backend shared by the whole file, with faults set on single paths to force particular
 * answers. Where the outgoing request itself matters, a recorder takes the backend's place and
 * keeps what it receives. The service follows settings in process.env that tests change between
 * calls, so each change has to be undone before the next test.
 */
import { verify as nodeVerify } from 'node:crypto';

import { faydaDemoKeys } from '../../../demo-server/src/fayda_keys';
import { AuthStorage } from '../../service/auth_store';
import { startRecorder, withDemoBackend } from '../../test_utils/demo_backend';
import { errorText } from '../helpers/app_exception';
import { ASSERTION_LIFETIME, CLIENT_ASSERTION_TYPE, FaydaService } from './fayda_service';
import {
  TOKEN_PATH,
  USERINFO_PATH,
  issueFaydaCode,
  pointFaydaAt,
  withFaydaDemoSettings,
} from './fayda_test_settings';

const backend = withDemoBackend();
withFaydaDemoSettings(backend);
const keys = faydaDemoKeys();

/**
 * Splits a compact token and checks its signature with Node's own crypto, so a mistake in the
 * app's RSA code cannot confirm itself. The signature covers the encoded `header.payload` text
 * exactly as sent, hence no re-serialising. The payload stays text so that a caller can also check
 * the order of its members.
 */
function decode(token: string) {
  const [header, payload, signature] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString()),
    payloadText: Buffer.from(payload, 'base64url').toString(),
    signed: nodeVerify(
      'sha256',
      Buffer.from(`${header}.${payload}`),
      keys.appPublicKey,
      Buffer.from(signature, 'base64url'),
    ),
  };
}

/**
 * Turns an expected failure into the text errorText gives for it. A run that succeeds must fail
 * the test, so the final throw stands outside the try, where the catch cannot swallow it.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

async function withEnv<T>(values: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((k) => [k, process.env[k]]));
  Object.assign(process.env, values);
  try {
    // The await matters: returning the bare promise would let the finally block restore the
    // settings while the run is still using them.
    return await run();
  } finally {
    for (const [k, v] of Object.entries(previous)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

// Several tests freeze Date.now; without this the fixed time would carry over into the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('FaydaService.generateSignedJwt', () => {
  it('signs iss, sub, aud, iat, exp in that order with the app key, valid for two hours', () => {
    // The 987 ms show that iat is cut down to whole seconds: rounding would give 1_750_000_001.
    // Adding 7200 seconds gives the exp expected below.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_987);
    const { header, payloadText, signed } = decode(FaydaService.generateSignedJwt());
    expect(header.alg).toBe('RS256');
    expect(signed).toBe(true);
    const tokenUrl = `${backend.server.origin}${TOKEN_PATH}`;
    // Compared as text, because comparing parsed objects would not notice a change in member
    // order.
    expect(payloadText).toBe(
      JSON.stringify({
        iss: keys.clientId,
        sub: keys.clientId,
        aud: tokenUrl,
        iat: 1_750_000_000,
        exp: 1_750_007_200,
      }),
    );
    expect(ASSERTION_LIFETIME).toBe(7200);
  });

  it.each([
    [
      'EXPO_PUBLIC_FAYDA_CLIENT_ID',
      'Exception: The national-ID client identifier is not configured',
    ],
    ['EXPO_PUBLIC_FAYDA_PRIVATE_KEY', 'Exception: The national-ID private key is not configured'],
  ])('fails clearly when %s is not set', async (variable, expected) => {
    // generateSignedJwt returns its token directly, so the async wrapper supplies the promise
    // failureText takes.
    expect(
      await withEnv({ [variable]: '' }, async () =>
        failureText(async () => FaydaService.generateSignedJwt()),
      ),
    ).toBe(expected);
  });
});

describe('FaydaService.exchangeCodeForToken', () => {
  it('posts exactly the JSON body, without a bearer token, with a fresh assertion each time', async () => {
    // With a member token in store, the missing authorization header below shows that the request
    // leaves it out on purpose, not for want of one.
    await AuthStorage.saveToken('member-token');
    const recorder = await startRecorder(200, '{"access_token":"at-1"}');
    const origin = new URL(recorder.baseUrl).origin;
    try {
      pointFaydaAt(origin);
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
      expect(await FaydaService.exchangeCodeForToken('the-code')).toBe('at-1');
      // An RS256 signature is deterministic, so two assertions made in the same second would be
      // identical. Five seconds later iat and exp differ, and with them the whole token.
      now.mockReturnValue(1_750_000_005_000);
      await FaydaService.exchangeCodeForToken('the-code');
    } finally {
      // Later tests need the shared backend again, even when an expectation above has failed.
      pointFaydaAt(backend.server.origin);
      await recorder.close();
    }
    const [first, second] = recorder.requests;
    expect(first.method).toBe('POST');
    expect(first.url).toBe(TOKEN_PATH);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBeUndefined();
    const body = JSON.parse(first.body);
    expect(Object.keys(body)).toEqual([
      'code',
      'client_assertion',
      'client_assertion_type',
      'grant_type',
    ]);
    expect(body).toMatchObject({
      code: 'the-code',
      client_assertion_type: CLIENT_ASSERTION_TYPE,
      grant_type: 'authorization_code',
    });
    // The audience follows the token URL in force at the time of the call, here the recorder's.
    expect(JSON.parse(decode(body.client_assertion).payloadText)).toMatchObject({
      aud: `${origin}${TOKEN_PATH}`,
    });
    expect(JSON.parse(second.body).client_assertion).not.toBe(body.client_assertion);
  });

  it('exchanges a code once; the demo proxy refuses it the second time', async () => {
    const code = await issueFaydaCode(backend.server);
    expect(await FaydaService.exchangeCodeForToken(code)).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The first exchange used the code up, so the same call now gets the proxy's refusal.
    expect(await failureText(() => FaydaService.exchangeCodeForToken(code))).toBe(
      'Exception: Token request failed: invalid_grant: the authorization code is unknown, used or expired',
    );
  });

  // Each row fixes the proxy's answer and the exact text that results. A missing or empty token
  // gives the service's own message, while one of the wrong type is a TypeError and is not
  // converted to text.
  it.each([
    [
      'a refusal shows the raw body',
      { status: 400, body: 'invalid_grant: nope', contentType: 'text/plain' },
      'Exception: Token request failed: invalid_grant: nope',
    ],
    ['an empty refusal body', { status: 503, body: '' }, 'Exception: Token request failed: '],
    [
      '200 is the only success',
      { status: 201, body: '{"access_token":"x"}' },
      'Exception: Token request failed: {"access_token":"x"}',
    ],
    [
      'a 200 without "access_token"',
      { status: 200, body: '{"token_type":"Bearer"}' },
      'Exception: No access token returned',
    ],
    [
      'a 200 with an empty "access_token"',
      { status: 200, body: '{"access_token":""}' },
      'Exception: No access token returned',
    ],
    [
      'a 200 with a number as token',
      { status: 200, body: '{"access_token":5}' },
      'TypeError: "access_token" must be a text',
    ],
  ])('%s', async (_, fault, expected) => {
    backend.server.setFault({ method: 'POST', path: TOKEN_PATH, ...fault });
    expect(await failureText(() => FaydaService.exchangeCodeForToken('any-code'))).toBe(expected);
  });

  it('a 200 body that is not JSON shows the decoding error', async () => {
    backend.server.setFault({
      path: TOKEN_PATH,
      status: 200,
      body: 'ok',
      contentType: 'text/plain',
    });
    // Only the error's name is matched, since the rest of the wording comes from the JavaScript
    // engine.
    expect(await failureText(() => FaydaService.exchangeCodeForToken('c'))).toMatch(
      /^SyntaxError: /,
    );
  });

  it('never passes on the code or the assertion when the proxy echoes them', async () => {
    const code = 'echoed-code-1234';
    // Refusals normally show the raw body, so a body repeating the code just sent must come out
    // with that part replaced.
    backend.server.setFault({ path: TOKEN_PATH, status: 400, body: `bad code ${code}` });
    expect(await failureText(() => FaydaService.exchangeCodeForToken(code))).toBe(
      'Exception: Token request failed: bad code [redacted]',
    );
  });

  it.each([
    [
      'an assertion signed by another key',
      { EXPO_PUBLIC_FAYDA_PRIVATE_KEY: keys.proxyPrivateKey },
      'invalid_client: the client assertion signature does not verify',
    ],
    [
      'another client id',
      { EXPO_PUBLIC_FAYDA_CLIENT_ID: 'A'.repeat(43) },
      'invalid_client: unknown client',
    ],
  ])('the demo proxy refuses %s', async (_, env, expected) => {
    // The code is a valid one, which leaves the changed key or client id as the reason for the
    // refusal.
    const code = await issueFaydaCode(backend.server);
    expect(
      await withEnv(env, () => failureText(() => FaydaService.exchangeCodeForToken(code))),
    ).toBe(`Exception: Token request failed: ${expected}`);
  });
});

describe('FaydaService.fetchUserInfo', () => {
  it('returns the verified claims of the demo identity', async () => {
    // fetchUserInfo takes the authorization code, not an access token: it makes the exchange
    // itself before asking for the claims.
    const info = await FaydaService.fetchUserInfo(await issueFaydaCode(backend.server));
    expect(info).toMatchObject({
      name: 'Almaz Tesfaye Gebremedhin',
      phone_number: '+251911223344',
      gender: 'female',
      birthdate: '1986-04-12',
      aud: keys.clientId,
    });
  });

  it('sends the access token in the JSON body only', async () => {
    const recorder = await startRecorder(200, '{"userinfo":""}');
    const code = await issueFaydaCode(backend.server);
    try {
      // Only the user-info URL moves to the recorder; the token exchange still reaches the demo
      // backend and yields a real access token.
      process.env.EXPO_PUBLIC_FAYDA_USERINFO_URL = new URL(recorder.baseUrl).origin + USERINFO_PATH;
      // The recorder's reply holds no usable token, so the call fails, but only after the request
      // under test has been sent.
      await failureText(() => FaydaService.fetchUserInfo(code));
    } finally {
      pointFaydaAt(backend.server.origin);
      await recorder.close();
    }
    const [request] = recorder.requests;
    expect(request.url).toBe(USERINFO_PATH);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.keys(JSON.parse(request.body))).toEqual(['access_token']);
  });

  // The variant is chosen when the code is issued, so the exchange succeeds and the refusal comes
  // from checking the token returned at the end.
  it.each([
    ['expired', 'User info request failed: the token has expired'],
    ['wrong-key', 'User info request failed: the signature does not verify'],
    ['unsigned', 'User info request failed: not a signed compact token'],
    ['tampered', 'User info request failed: the signature does not verify'],
  ] as const)('refuses a user-info token that is %s', async (userinfo, expected) => {
    const code = await issueFaydaCode(backend.server, { userinfo });
    expect(await failureText(() => FaydaService.fetchUserInfo(code))).toBe(
      `Exception: ${expected}`,
    );
  });

  it.each([
    [
      'a refusal shows the raw body',
      { status: 401, body: 'invalid_token' },
      'Exception: User info request failed: invalid_token',
    ],
    [
      'a 200 without "userinfo"',
      { status: 200, body: '{}' },
      'Exception: User info request failed: not a signed compact token',
    ],
    [
      'a 200 with "userinfo" of the wrong type',
      { status: 200, body: '{"userinfo":{"name":"x"}}' },
      'TypeError: "userinfo" must be a text',
    ],
  ])('%s', async (_, fault, expected) => {
    const code = await issueFaydaCode(backend.server);
    // Limiting the fault to the user-info path lets the token exchange before it succeed.
    backend.server.setFault({ method: 'POST', path: USERINFO_PATH, ...fault });
    expect(await failureText(() => FaydaService.fetchUserInfo(code))).toBe(expected);
  });

  it('refuses the identity when the app trusts another signing key', async () => {
    const code = await issueFaydaCode(backend.server);
    // The app's own public key is a well-formed key, just not the one that signed the claims, so
    // the failure comes from the signature check and not from reading the key.
    const text = await withEnv({ EXPO_PUBLIC_FAYDA_SIGNING_KEY: keys.appPublicKey }, () =>
      failureText(() => FaydaService.fetchUserInfo(code)),
    );
    expect(text).toBe('Exception: User info request failed: the signature does not verify');
  });

  it('a token request refused stops before the user-info request', async () => {
    const userInfoCalls = () =>
      backend.server.logLines().filter((line) => line.includes(USERINFO_PATH)).length;
    // The backend's log also holds calls from earlier tests, so the count is compared with this
    // starting value and not with zero.
    const before = userInfoCalls();
    expect(await failureText(() => FaydaService.fetchUserInfo('unknown'))).toMatch(
      /^Exception: Token request failed: invalid_grant/,
    );
    expect(userInfoCalls()).toBe(before);
  });
});
