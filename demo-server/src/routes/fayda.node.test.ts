/*
 * Runs the whole national-ID sign-in over HTTP: the demo service's sign-in page, the proxy that
 * redeems the code, and the service's own token and user-info endpoints. A usual case makes a PKCE
 * pair, picks a citizen, takes the code from the redirect and redeems it through the proxy. Along
 * the way the helpers collect secrets, proxy answers and console lines in shared lists. The last
 * test searches those lists, so it depends on the earlier tests having run.
 */
import { createHash, createPublicKey, randomBytes } from 'node:crypto';

import { SignJWT, generateKeyPair, importPKCS8, type CryptoKey } from 'jose';

import { faydaAppSettings, faydaDemoKeys, FAYDA_DEMO_CLIENT_ID } from '../fayda_keys';
import { startDemoServer, type DemoServer } from '../server';
import { FAYDA_TOKEN_PATH } from './fayda_proxy';
import { faydaServiceState, FAYDA_USERINFO_FAULTS, type UserinfoFault } from './fayda_service';

const keys = faydaDemoKeys();
const CLIENT_ID = FAYDA_DEMO_CLIENT_ID;
const WEB_CALLBACK = 'http://localhost:8081/callback';

let server: DemoServer;
/**
 * Filled by the console spies and searched for secrets by the last test.
 */
const printed: string[] = [];
/** Every proxy answer's text, to look for secrets in at the end. */
const answers: string[] = [];
/** Codes, verifiers and access tokens that passed through the tests. */
const secrets = new Set<string>();

beforeAll(async () => {
  // The log is on, as with `npm run demo:server`, so its printed lines can be checked too.
  for (const method of ['log', 'warn', 'error'] as const) {
    // The spies are set before the server starts, so its start-up lines are caught as well. They
    // also keep the output out of the test report.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
  server = await startDemoServer({ port: 0, log: true });
});
afterAll(async () => {
  // The server is closed before the spies are removed, so anything printed while closing does not
  // reach the real console.
  await server.close();
  jest.restoreAllMocks();
});
beforeEach(() => {
  // The proxy fetches access tokens for itself and these tests do not see them in its answers.
  // They are therefore copied from the service's state before the reset discards it.
  for (const token of faydaServiceState(server.state).tokens.keys()) secrets.add(token);
  server.reset();
});

/**
 * 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The challenge
 * is the hash of the verifier's text, not of the raw bytes.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  secrets.add(verifier);
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Gives a valid request that a case can spoil in one place; an override of undefined removes the
 * parameter. The verifier behind the default challenge is thrown away, so a test that wants to
 * redeem the code must pass its own challenge.
 */
function authorisation(overrides: Record<string, string | undefined> = {}) {
  const params: Record<string, string | undefined> = {
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: WEB_CALLBACK,
    scope: 'openid profile',
    state: 'st-' + randomBytes(8).toString('hex'),
    code_challenge: pkce().challenge,
    code_challenge_method: 'S256',
    ...overrides,
  };
  return new URLSearchParams(
    Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
  );
}

/** Picks a citizen on the sign-in page, as the browser's form does. */
async function pick(params: URLSearchParams, citizen = '1', origin = server.origin) {
  // Works on a copy, so the caller can use the same parameters again without a `citizen` in them.
  const form = new URLSearchParams(params);
  form.set('citizen', citizen);
  // Redirects are not followed, because the tests read the code from the Location header and
  // nothing need be listening at the callback.
  return fetch(`${origin}/fayda/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}

/** A code for a fresh PKCE pair, through the sign-in page. */
async function signIn(citizen = '1', redirectUri = WEB_CALLBACK) {
  // Returns the code with the verifier and return address it is bound to, since the exchange must
  // present all three together.
  const { verifier, challenge } = pkce();
  const response = await pick(
    authorisation({ code_challenge: challenge, redirect_uri: redirectUri }),
    citizen,
  );
  expect(response.status).toBe(302);
  const code = new URL(response.headers.get('location') ?? '').searchParams.get('code') ?? '';
  secrets.add(code);
  return { code, verifier, redirectUri };
}

/**
 * Keeps the raw text before parsing it, so that the search for secrets covers the entire answer.
 * An undefined body sends none.
 */
async function exchange(body: unknown, origin = server.origin) {
  const response = await fetch(origin + FAYDA_TOKEN_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  answers.push(text);
  return { status: response.status, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Takes the result of `signIn` whole, so a case can spread it and replace one value to test a
 * mismatch.
 */
const redeem = ({ code, verifier, redirectUri }: Awaited<ReturnType<typeof signIn>>) =>
  exchange({ code, code_verifier: verifier, redirect_uri: redirectUri });

/**
 * Arms a fault for the next user-info token. Signing in does not use it up, but the next
 * successful exchange does.
 */
async function breakNextUserinfo(form: UserinfoFault) {
  const response = await fetch(`${server.origin}/__test/fayda/userinfo-fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ form }),
  });
  expect(response.status).toBe(200);
}

describe('national-ID sign-in page', () => {
  it('lists the demo citizens as buttons and sends the picked one back with a code and the state', async () => {
    // This state holds every character that could break out of an HTML attribute or a query
    // string, so the one value tests both the page and the redirect.
    const params = authorisation({ state: 'a<b>&"c' });
    const page = await fetch(`${server.origin}/fayda/authorize?${params}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const [n, name] of [
      [1, 'Almaz Tesfaye Gebremedhin'],
      [2, 'Selamawit Haile Mariam'],
    ]) {
      expect(html).toMatch(new RegExp(`data-testid="fayda-citizen-${n}">${name}<`));
    }
    // The state goes back in a hidden field, escaped.
    expect(html).toContain('value="a&#60;b&#62;&#38;&#34;c"');
    // The escaped form being present is not enough; the raw text must not occur anywhere else on
    // the page either.
    expect(html).not.toContain('a<b>');

    const picked = await pick(params, '2');
    expect(picked.status).toBe(302);
    const back = new URL(picked.headers.get('location') ?? '');
    expect(`${back.origin}${back.pathname}`).toBe(WEB_CALLBACK);
    // The state must come back exactly as sent, after passing through the form and the redirect's
    // query encoding.
    expect(back.searchParams.get('state')).toBe('a<b>&"c');
    expect(back.searchParams.get('code')).toMatch(/^[\w-]{40,}$/);
  });

  it.each([
    ['the app', 'ovra://callback', /^ovra:\/\/callback\?code=[\w-]+&state=/],
    [
      'a local web page',
      'http://127.0.0.1:19006/callback',
      /^http:\/\/127\.0\.0\.1:19006\/callback\?code=/,
    ],
  ])('returns to %s', async (_, redirectUri, location) => {
    const picked = await pick(authorisation({ redirect_uri: redirectUri }));
    expect(picked.headers.get('location')).toMatch(location);
  });

  // Each row spoils one parameter of an otherwise valid request, so the refusal can be traced to
  // that parameter.
  it.each([
    ['another scheme', { redirect_uri: 'evil://callback' }],
    ['another host', { redirect_uri: 'https://evil.example/callback' }],
    ['another page', { redirect_uri: 'http://localhost:8081/home' }],
    ['a callback with a query', { redirect_uri: 'http://localhost:8081/callback?next=x' }],
    ['a callback with a user part', { redirect_uri: 'http://me@localhost:8081/callback' }],
    ['no return address', { redirect_uri: undefined }],
    ['no code challenge', { code_challenge: undefined }],
    ['a challenge that is no S256 hash', { code_challenge: 'short' }],
    ['the plain challenge method', { code_challenge_method: 'plain' }],
    ['another client', { client_id: 'someone-else' }],
    ['the implicit flow', { response_type: 'token' }],
  ])('shows an error page and never redirects for %s', async (_, overrides) => {
    const params = authorisation(overrides);
    const page = await fetch(`${server.origin}/fayda/authorize?${params}`, { redirect: 'manual' });
    expect(page.status).toBe(400);
    // An error must not be sent to the return address, because that address may be the very thing
    // that was refused.
    expect(page.headers.get('location')).toBeNull();
    expect(await page.text()).toContain('data-testid="fayda-error"');
    // A forged form post is refused the same way.
    const posted = await pick(params);
    expect(posted.status).toBe(400);
    expect(posted.headers.get('location')).toBeNull();
  });

  it('accepts the configured https app-link callback and no other https address', async () => {
    const appLink = 'https://ovra.example/app/callback';
    // The callback is a start-up setting, so this test needs a server of its own. The second
    // address has the same host and another path, which shows that the whole address is compared.
    const other = await startDemoServer({ port: 0, fayda: { appLinkCallback: appLink } });
    try {
      const ok = await pick(authorisation({ redirect_uri: appLink }), '1', other.origin);
      expect(ok.headers.get('location')).toMatch(/^https:\/\/ovra\.example\/app\/callback\?code=/);
      const refused = await pick(
        authorisation({ redirect_uri: 'https://ovra.example/callback' }),
        '1',
        other.origin,
      );
      expect(refused.status).toBe(400);
    } finally {
      await other.close();
    }
  });
});

describe('national-ID proxy', () => {
  it('answers the verified claims, having proved the client with a short-lived RS256 assertion', async () => {
    const answer = await redeem(await signIn('2'));
    expect(answer.status).toBe(200);
    expect(answer.body.claims).toMatchObject({
      sub: 'fayda-3e8d41b0-92c7-4a5f-b1e6-07d5c9a2f318',
      name: 'Selamawit Haile Mariam',
      phone_number: '+251922334455',
      aud: CLIENT_ID,
      iss: `${server.origin}/fayda`,
    });

    // The demo service records the client assertions it receives. The reset before this test
    // emptied the list, so the first entry belongs to the exchange above.
    const [received] = faydaServiceState(server.state).assertions;
    expect(received.header.alg).toBe('RS256');
    const { iss, sub, aud, jti, iat, exp } = received.claims;
    expect({ iss, sub, aud }).toEqual({
      iss: CLIENT_ID,
      sub: CLIENT_ID,
      aud: `${server.origin}/fayda/oauth/token`,
    });
    expect(jti).toEqual(expect.any(String));
    expect(exp! - iat!).toBeGreaterThan(0);
    // Both claims are in seconds, so the assertion may live for five minutes at most.
    expect(exp! - iat!).toBeLessThanOrEqual(300);
  });

  it('signs every assertion with a fresh jti', async () => {
    await redeem(await signIn());
    await redeem(await signIn());
    const [first, second] = faydaServiceState(server.state).assertions;
    expect(first.claims.jti).not.toBe(second.claims.jti);
  });

  // The label, the action that yields the proxy's answer, the expected status and a pattern for
  // its message.
  type Case = [
    string,
    () => Promise<{ status: number; body: Record<string, unknown> }>,
    number,
    RegExp,
  ];
  // Typed by the service's list, so a new broken form cannot go untested.
  const faultReasons: Record<UserinfoFault, RegExp> = {
    tampered: /signature does not verify/,
    'alg-none': /not signed with RS256/,
    'other-key': /signature does not verify/,
    expired: /has expired/,
    'wrong-aud': /issued for another client/,
    'wrong-iss': /comes from another issuer/,
    'missing-exp': /no "exp" claim/,
  };
  // The status tells whose side failed. A user-info token that cannot be verified is the service's
  // failure and gives 502; a code, verifier or return address that does not fit is the caller's
  // and gives 400.
  const refusals: Case[] = [
    ...FAYDA_USERINFO_FAULTS.map((form): Case => [
      `a user-info token that is ${form}`,
      async () => {
        const grant = await signIn();
        await breakNextUserinfo(form);
        return redeem(grant);
      },
      502,
      faultReasons[form],
    ]),
    [
      'a code used before',
      async () => {
        // The first exchange must succeed, or the second refusal would not show that the code was
        // used up.
        const grant = await signIn();
        expect((await redeem(grant)).status).toBe(200);
        return redeem(grant);
      },
      400,
      /^invalid_grant: /,
    ],
    [
      'a wrong PKCE verifier',
      async () => redeem({ ...(await signIn()), verifier: pkce().verifier }),
      400,
      /^invalid_grant: /,
    ],
    [
      'another redirect_uri than the authorisation had',
      async () => redeem({ ...(await signIn()), redirectUri: 'http://localhost:9999/callback' }),
      400,
      /^invalid_grant: /,
    ],
    [
      'an unknown code',
      async () =>
        redeem({ code: 'not-a-code', verifier: pkce().verifier, redirectUri: WEB_CALLBACK }),
      400,
      /^invalid_grant: /,
    ],
  ];

  it.each(refusals)('refuses %s', async (_, run, status, message) => {
    const answer = await run();
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    // A refusal must not pass on any identity data, even when the service did send a token.
    expect(answer.body).not.toHaveProperty('claims');
  });

  it.each([
    [
      'a failing token endpoint',
      { path: '/fayda/oauth/token', status: 500 },
      /refused the token request/,
    ],
    [
      'a token answer that is no JSON',
      { path: '/fayda/oauth/token', status: 200, body: '<html>' },
      /without a bearer token/,
    ],
    [
      'a failing user-info endpoint',
      { path: '/fayda/oauth/userinfo', status: 503 },
      /did not give the identity/,
    ],
    [
      'a user-info answer that is no token',
      { path: '/fayda/oauth/userinfo', status: 200, body: '{"name":"x"}' },
      /not a signed token/,
    ],
    ['a dropped connection', { path: '/fayda/oauth/userinfo', drop: true }, /cannot be reached/],
  ])('answers 502 for %s from the service', async (_, fault, message) => {
    const grant = await signIn();
    // Set after the sign-in and limited to one use, so it hits just the matching request that the
    // proxy makes during the exchange.
    server.setFault({ ...fault, times: 1 });
    const answer = await redeem(grant);
    expect(answer.status).toBe(502);
    expect(answer.body.message).toMatch(message);
  });

  it('breaks only the next user-info token, and a reset clears a pending fault', async () => {
    await breakNextUserinfo('expired');
    expect((await redeem(await signIn())).status).toBe(502);
    // The fault was used up by the exchange before, so this one gets an intact token.
    expect((await redeem(await signIn())).status).toBe(200);

    await breakNextUserinfo('tampered');
    server.reset();
    // The fault was armed but not yet used when the reset came; a success here shows that the
    // reset removed it.
    expect((await redeem(await signIn())).status).toBe(200);
  });

  it('forgets codes on reset', async () => {
    const grant = await signIn();
    server.reset();
    expect((await redeem(grant)).status).toBe(400);
  });

  // PKCE verifiers have at least 43 characters, so 42 is one too few. The slash case is long
  // enough and fails on its character alone, because "/" is outside the set PKCE allows.
  it.each([
    ['no body', undefined],
    ['an array', [1, 2]],
    ['no code', { code_verifier: 'v'.repeat(43), redirect_uri: WEB_CALLBACK }],
    ['no redirect_uri', { code: 'c', code_verifier: 'v'.repeat(43) }],
    [
      'a verifier too short for PKCE',
      { code: 'c', code_verifier: 'v'.repeat(42), redirect_uri: WEB_CALLBACK },
    ],
    [
      'a verifier with other characters',
      { code: 'c', code_verifier: `${'v'.repeat(43)}/`, redirect_uri: WEB_CALLBACK },
    ],
  ])('refuses a body with %s as a bad request', async (_, body) => {
    const answer = await exchange(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('issues codes for tests only with a challenge and an allowed return address', async () => {
    // This test route hands out a code without the sign-in page, yet it must still insist on a
    // challenge and an allowed return address.
    const issue = (body: object) =>
      fetch(`${server.origin}/__test/fayda/code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { verifier, challenge } = pkce();
    const made = await issue({
      code_challenge: challenge,
      redirect_uri: 'ovra://callback',
      citizen: 3,
    });
    const { code } = (await made.json()) as { code: string };
    secrets.add(code);
    const answer = await exchange({
      code,
      code_verifier: verifier,
      redirect_uri: 'ovra://callback',
    });
    expect(answer.body.claims).toMatchObject({ name: 'Tewodros Alemayehu Desta' });

    expect((await issue({ redirect_uri: 'ovra://callback' })).status).toBe(400);
    expect((await issue({ code_challenge: challenge, redirect_uri: 'evil://x' })).status).toBe(400);
  });
});

describe('national-ID proxy settings', () => {
  // Derived from the private key with which the demo service signs, so the first row gives the
  // proxy the matching public key.
  const servicePublicPem = String(
    createPublicKey(keys.servicePrivateKey).export({ type: 'spki', format: 'pem' }),
  );

  // The second row uses a well-formed key from another pair, so the proxy must fail at the
  // signature and not while reading the PEM. The third cannot connect, and that too is reported as
  // 502.
  it.each([
    ['a configured service key', { signingKeyPem: servicePublicPem }, 200],
    [
      'a configured key of someone else',
      {
        signingKeyPem: String(
          createPublicKey(keys.clientPrivateKey).export({ type: 'spki', format: 'pem' }),
        ),
      },
      502,
    ],
    ['an unreachable token endpoint', { upstreamTokenUrl: 'http://127.0.0.1:9/token' }, 502],
  ])('verifies against %s', async (_, fayda, status) => {
    // These settings are read at start-up, hence one server per row. The sign-in steps are written
    // out because `signIn` works with the shared server.
    const other = await startDemoServer({ port: 0, fayda });
    try {
      const { verifier, challenge } = pkce();
      const picked = await pick(authorisation({ code_challenge: challenge }), '1', other.origin);
      const code = new URL(picked.headers.get('location') ?? '').searchParams.get('code') ?? '';
      secrets.add(code);
      const answer = await exchange(
        { code, code_verifier: verifier, redirect_uri: WEB_CALLBACK },
        other.origin,
      );
      expect(answer.status).toBe(status);
    } finally {
      await other.close();
    }
  });

  it('gives the app only its public client id', () => {
    // Compares the whole object, so a further setting with a value, such as a key, would fail the
    // test.
    expect(faydaAppSettings()).toEqual({ EXPO_PUBLIC_FAYDA_CLIENT_ID: CLIENT_ID });
  });
});

describe('demo national-ID token endpoint', () => {
  let clientKey: CryptoKey;
  let strangerKey: CryptoKey;
  beforeAll(async () => {
    clientKey = await importPKCS8(keys.clientPrivateKey, 'RS256');
    strangerKey = (await generateKeyPair('RS256')).privateKey;
  });

  // A function, because `server` is not yet assigned while the describe block is being set up.
  const tokenUrl = () => `${server.origin}/fayda/oauth/token`;

  // Builds a valid assertion with its own jti and lets a case replace claims. A claim set to
  // undefined disappears when the payload is written as JSON, which is how the rows without expiry
  // or jti work.
  function assertion(claims: Record<string, unknown> = {}, key = clientKey) {
    const iat = Math.floor(Date.now() / 1000);
    return new SignJWT({
      iss: CLIENT_ID,
      sub: CLIENT_ID,
      aud: tokenUrl(),
      jti: randomBytes(12).toString('base64url'),
      iat,
      exp: iat + 60,
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256' })
      .sign(key);
  }

  // Calls the service's token endpoint directly, bypassing the proxy, so that the tests control
  // the assertion. Without a grant it signs in anew and so uses a fresh code.
  async function token(clientAssertion: string, grant?: Awaited<ReturnType<typeof signIn>>) {
    const g = grant ?? (await signIn());
    const response = await fetch(tokenUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: g.code,
        redirect_uri: g.redirectUri,
        client_id: CLIENT_ID,
        code_verifier: g.verifier,
        client_assertion_type: 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer',
        client_assertion: clientAssertion,
      }),
    });
    const body = (await response.json()) as Record<string, unknown>;
    if (typeof body.access_token === 'string') secrets.add(body.access_token);
    return { status: response.status, body };
  }

  it('gives a bearer token for a good assertion, and refuses the same assertion again', async () => {
    const once = await assertion();
    expect(await token(once)).toMatchObject({
      status: 200,
      body: { token_type: 'Bearer', expires_in: 600 },
    });
    // The second call has a new code, so the refusal can come only from the repeated assertion.
    expect(await token(once)).toMatchObject({ status: 400, body: { error: 'invalid_client' } });
  });

  // The rows hold functions because the table is built before `beforeAll` has loaded the keys. The
  // expired assertion still has a lifetime of 60 s, so it fails for its age and not for the 300 s
  // limit.
  it.each([
    ['another key', () => assertion({}, strangerKey)],
    ['another audience', () => assertion({ aud: 'https://elsewhere.example/token' })],
    ['another issuer', () => assertion({ iss: 'someone' })],
    ['another subject', () => assertion({ sub: 'someone' })],
    ['a lifetime over 300 s', () => assertion({ exp: Math.floor(Date.now() / 1000) + 400 })],
    ['no expiry', () => assertion({ exp: undefined })],
    ['no jti', () => assertion({ jti: undefined })],
    ['an expired assertion', () => assertion({ iat: 1_000_000, exp: 1_000_060 })],
  ])('refuses an assertion with %s as invalid_client, keeping the code', async (_, make) => {
    // One grant serves both calls, which shows that the client is checked before the code is used
    // up.
    const grant = await signIn();
    expect(await token(await make(), grant)).toMatchObject({
      status: 400,
      body: { error: 'invalid_client' },
    });
    // The client was not proved, so the code still works for the real one.
    expect((await token(await assertion(), grant)).status).toBe(200);
  });

  it('answers user-info only for a known bearer token, as a signed token', async () => {
    const { body } = await token(await assertion());
    const info = (authorization?: string) =>
      fetch(`${server.origin}/fayda/oauth/userinfo`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
    const ok = await info(`Bearer ${String(body.access_token)}`);
    expect(ok.headers.get('content-type')).toMatch(/^application\/jwt/);
    // A signed token in compact form has three parts: header, payload and signature.
    expect((await ok.text()).split('.')).toHaveLength(3);
    // The last value is a real token without the "Bearer " prefix, so knowing the token is not
    // enough if the scheme is missing.
    for (const refused of [undefined, 'Bearer nope', String(body.access_token)]) {
      expect((await info(refused)).status).toBe(401);
    }
  });
});

describe('secrets', () => {
  it('never appear in a proxy answer, the access log or printed lines', () => {
    for (const token of faydaServiceState(server.state).tokens.keys()) secrets.add(token);
    // Strips the PEM's marker lines and line breaks, then takes 64 characters. PEM text wraps at
    // 64, so this is the second line of the key, which would show up unbroken whether a key was
    // printed wrapped or joined.
    const keyBody = (pem: string) => pem.replace(/-----[^-]+-----|\s/g, '').slice(64, 128);
    const looked = [...secrets, keyBody(keys.clientPrivateKey), keyBody(keys.servicePrivateKey)];
    // Guards against an empty search: with few secrets collected, the loop below would pass
    // without proving much. Run alone, this test fails here.
    expect(looked.length).toBeGreaterThan(10);
    const places = [...answers, ...server.logLines(), ...printed];
    // The server has just been reset and this test makes no request, so the line comes from an
    // earlier test. Finding it shows that the log kept its lines and did record successful
    // exchanges.
    expect(server.logLines().some((line) => line.startsWith(`POST ${FAYDA_TOKEN_PATH} 200`))).toBe(
      true,
    );
    // Very short values are left out, since they could occur in a text by chance.
    for (const value of looked.filter((v) => v.length >= 8)) {
      expect(places.filter((text) => text.includes(value))).toEqual([]);
    }
  });
});
