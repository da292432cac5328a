import { sign, verify } from 'node:crypto';

import { faydaDemoKeys } from '../fayda_keys';
import { startDemoServer, type DemoServer } from '../server';
import { FAYDA_TOKEN_PATH, FAYDA_USERINFO_PATH } from './fayda';

const keys = faydaDemoKeys();
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const now = () => Math.floor(Date.now() / 1000);

function assertion(
  overrides: Record<string, unknown> = {},
  key = keys.appPrivateKey,
  alg = 'RS256',
): string {
  const iat = now();
  const claims = {
    iss: keys.clientId,
    sub: keys.clientId,
    aud: server.origin + FAYDA_TOKEN_PATH,
    iat,
    exp: iat + 7200,
    ...overrides,
  };
  const input = `${b64({ alg })}.${b64(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), key).toString('base64url')}`;
}

async function post(path: string, body: unknown) {
  const response = await fetch(server.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

async function code(options: object = {}): Promise<string> {
  return JSON.parse((await post('/__test/fayda/code', options)).text).code;
}

const tokenBody = (c: string, a = assertion()) => ({
  code: c,
  client_assertion: a,
  client_assertion_type: 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer',
  grant_type: 'authorization_code',
});

describe('demo national-ID proxy', () => {
  it('exchanges a code for a token and the token for an identity signed by the proxy key', async () => {
    const token = await post(
      FAYDA_TOKEN_PATH,
      tokenBody(await code({ claims: { name: 'Abebe Kebede' } })),
    );
    expect(token.status).toBe(200);
    const { access_token } = JSON.parse(token.text);
    const info = await post(FAYDA_USERINFO_PATH, { access_token });
    const [h, p, s] = JSON.parse(info.text).userinfo.split('.');
    expect(
      verify('sha256', Buffer.from(`${h}.${p}`), keys.proxyPublicKey, Buffer.from(s, 'base64url')),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(p, 'base64url').toString())).toMatchObject({
      name: 'Abebe Kebede',
      aud: keys.clientId,
    });
  });

  it.each([
    [
      'another audience',
      () => assertion({ aud: 'https://elsewhere.example/token' }),
      'the client assertion is meant for another audience',
    ],
    ['another issuer', () => assertion({ iss: 'someone' }), 'unknown client'],
    [
      'an expired assertion',
      () => assertion({ exp: now() - 120 }),
      'the client assertion has expired',
    ],
    [
      'an assertion from the future',
      () => assertion({ iat: now() + 3600 }),
      'the client assertion is issued in the future',
    ],
    [
      'another key',
      () => assertion({}, keys.proxyPrivateKey),
      'the client assertion signature does not verify',
    ],
    [
      '"alg": "none"',
      () => `${b64({ alg: 'none' })}.${b64({ iss: keys.clientId })}.`,
      'the client assertion must be signed with RS256',
    ],
  ])('refuses %s with a text answer', async (_, make, reason) => {
    const c = await code();
    const answer = await post(FAYDA_TOKEN_PATH, tokenBody(c, make()));
    expect(answer).toMatchObject({ status: 401, text: `invalid_client: ${reason}` });
    expect(answer.type).toMatch(/^text\/plain/);
  });

  it('accepts the audience the request was addressed to by another name', async () => {
    const local = server.origin.replace('127.0.0.1', 'localhost');
    const response = await fetch(local + FAYDA_TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(tokenBody(await code(), assertion({ aud: local + FAYDA_TOKEN_PATH }))),
    });
    expect(response.status).toBe(200);
  });

  it('refuses an expired code and a code used once, without echoing it', async () => {
    const stale = await code({ expiresInSeconds: 0 });
    const expired = await post(FAYDA_TOKEN_PATH, tokenBody(stale));
    expect(expired.status).toBe(400);
    expect(expired.text).not.toContain(stale);

    const fresh = await code();
    expect((await post(FAYDA_TOKEN_PATH, tokenBody(fresh))).status).toBe(200);
    expect(await post(FAYDA_TOKEN_PATH, tokenBody(fresh))).toMatchObject({
      status: 400,
      text: 'invalid_grant: the authorization code is unknown, used or expired',
    });
  });

  it.each([
    ['a missing assertion', () => ({ code: 'x', grant_type: 'authorization_code' })],
    ['another grant type', () => ({ ...tokenBody('x'), grant_type: 'client_credentials' })],
    ['another assertion type', () => ({ ...tokenBody('x'), client_assertion_type: 'saml' })],
  ])('refuses %s as a bad request', async (_, body) => {
    expect((await post(FAYDA_TOKEN_PATH, body())).status).toBe(400);
  });

  it('refuses an unknown access token and forgets codes on reset', async () => {
    expect(await post(FAYDA_USERINFO_PATH, { access_token: 'nope' })).toMatchObject({
      status: 401,
    });
    const c = await code();
    server.reset();
    expect((await post(FAYDA_TOKEN_PATH, tokenBody(c))).status).toBe(400);
  });

  it.each([
    [
      'the web address',
      'http://localhost:8081/callback',
      /^http:\/\/localhost:8081\/callback\?code=[\w-]+$/,
    ],
    ['the app link', 'ovra://callback', /^ovra:\/\/callback\?code=[\w-]+$/],
    ['another page', 'http://localhost:8081/home', undefined],
    ['another app', 'evil://callback', undefined],
    ['no address', '', undefined],
  ])('the demo sign-in with a redirect to %s', async (_, target, location) => {
    const response = await fetch(
      `${server.origin}/__test/fayda/authorize?redirect_uri=${encodeURIComponent(target)}`,
      {
        redirect: 'manual',
      },
    );
    if (!location) {
      expect(response.status).toBe(400);
      return;
    }
    expect(response.status).toBe(302);
    const sent = response.headers.get('location') ?? '';
    expect(sent).toMatch(location);
    const issued = new URL(sent).searchParams.get('code') ?? '';
    expect((await post(FAYDA_TOKEN_PATH, tokenBody(issued))).status).toBe(200);
  });

  it('keeps codes and tokens out of the access log', async () => {
    const c = await code();
    const { access_token } = JSON.parse((await post(FAYDA_TOKEN_PATH, tokenBody(c))).text);
    await post(FAYDA_USERINFO_PATH, { access_token });
    const log = server.logLines().join('\n');
    expect(log).toContain(`POST ${FAYDA_TOKEN_PATH} 200`);
    expect(log).not.toContain(c);
    expect(log).not.toContain(access_token);
  });
});
