import { createPrivateKey, randomBytes, sign, verify, type KeyObject } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { defaultFaydaIdentity } from '../../seed/fayda';
import { faydaDemoKeys } from '../fayda_keys';
import type { DemoServices } from '../services';

/**
 * Stand-in for the national-ID proxy: an authorisation code (issued by a test endpoint) is
 * exchanged for an access token when the app proves who it is with a signed client assertion,
 * and the token buys the person's identity as a token signed by the proxy's key.
 */

export const FAYDA_TOKEN_PATH = '/api/drugEcommerce/v1/api/token';
export const FAYDA_USERINFO_PATH = '/api/drugEcommerce/v1/api/userinfo';
const ASSERTION_TYPE = 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer';

const CODE_TTL_SECONDS = 300;
const ACCESS_TOKEN_TTL_SECONDS = 600;
const USERINFO_TTL_SECONDS = 600;
const CLOCK_LEEWAY_SECONDS = 60;

/** How the user-info token of a code is made; anything but "valid" is for refusal tests. */
type UserinfoForm = 'valid' | 'expired' | 'wrong-key' | 'unsigned' | 'tampered';
const USERINFO_FORMS: UserinfoForm[] = ['valid', 'expired', 'wrong-key', 'unsigned', 'tampered'];

interface Grant {
  claims: Record<string, unknown>;
  userinfo: UserinfoForm;
  expiresAt: number;
}

interface FaydaState {
  codes: Map<string, Grant>;
  tokens: Map<string, Grant>;
}

const now = () => Math.floor(Date.now() / 1000);
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function refuse(reply: FastifyReply, status: number, text: string) {
  // The proxy answers failures as plain text, which the app shows after its own prefix.
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function signCompact(claims: Record<string, unknown>, key: KeyObject): string {
  const input = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), key).toString('base64url')}`;
}

// Made once: only the wrong-key refusal test needs it, and key generation is slow.
let strangerKey: KeyObject | undefined;
function otherKey(): KeyObject {
  strangerKey ??= createPrivateKey(faydaDemoKeys().appPrivateKey);
  return strangerKey;
}

function userinfoToken(grant: Grant, clientId: string, issuer: string): string {
  const iat = now();
  const claims = {
    ...grant.claims,
    iss: issuer,
    aud: clientId,
    iat,
    exp: grant.userinfo === 'expired' ? iat - 3600 : iat + USERINFO_TTL_SECONDS,
  };
  const proxyKey = createPrivateKey(faydaDemoKeys().proxyPrivateKey);
  switch (grant.userinfo) {
    case 'wrong-key':
      // The app's own key: well formed, but not the key the app trusts for identities.
      return signCompact(claims, otherKey());
    case 'unsigned':
      return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
    case 'tampered': {
      const [header, , signature] = signCompact(claims, proxyKey).split('.');
      return `${header}.${b64({ ...claims, name: 'Someone Else Entirely' })}.${signature}`;
    }
    default:
      return signCompact(claims, proxyKey);
  }
}

/** Checks the client assertion; returns why it is refused, or undefined when it holds. */
function assertionProblem(assertion: string, acceptedAudiences: string[]): string | undefined {
  const { clientId, appPublicKey } = faydaDemoKeys();
  const parts = assertion.split('.');
  if (parts.length !== 3) return 'the client assertion is not a signed token';
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return 'the client assertion is not readable';
  }
  if (header?.alg !== 'RS256') return 'the client assertion must be signed with RS256';
  const signed = verify(
    'sha256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    appPublicKey,
    Buffer.from(parts[2], 'base64url'),
  );
  if (!signed) return 'the client assertion signature does not verify';
  if (claims.iss !== clientId || claims.sub !== clientId) return 'unknown client';
  if (typeof claims.aud !== 'string' || !acceptedAudiences.includes(claims.aud)) {
    return 'the client assertion is meant for another audience';
  }
  if (typeof claims.exp !== 'number' || claims.exp <= now() - CLOCK_LEEWAY_SECONDS) {
    return 'the client assertion has expired';
  }
  if (typeof claims.iat !== 'number' || claims.iat > now() + CLOCK_LEEWAY_SECONDS) {
    return 'the client assertion is issued in the future';
  }
  return undefined;
}

function ownOrigins(request: FastifyRequest, publicOrigin: string): string[] {
  // The app may reach this server by another name than the one it was started with (a phone on
  // the network, the emulator's 10.0.2.2); its own address for this request counts as well.
  const origins = new Set([publicOrigin]);
  if (request.headers.host) origins.add(`${request.protocol}://${request.headers.host}`);
  return [...origins];
}

export function faydaRoutes(app: FastifyInstance, { state }: DemoServices): void {
  const fayda = () =>
    state.slot<FaydaState>('fayda', () => ({ codes: new Map(), tokens: new Map() }));

  app.post(FAYDA_TOKEN_PATH, async (request, reply) => {
    const body = request.body;
    const code = field(body, 'code');
    const assertion = field(body, 'client_assertion');
    if (typeof code !== 'string' || typeof assertion !== 'string') {
      return refuse(reply, 400, 'invalid_request: "code" and "client_assertion" are required');
    }
    if (field(body, 'grant_type') !== 'authorization_code') {
      return refuse(reply, 400, 'unsupported_grant_type: only authorization_code is accepted');
    }
    if (field(body, 'client_assertion_type') !== ASSERTION_TYPE) {
      return refuse(reply, 400, 'invalid_request: unsupported client_assertion_type');
    }
    const audiences = ownOrigins(request, state.publicOrigin).map((o) => o + FAYDA_TOKEN_PATH);
    const problem = assertionProblem(assertion, audiences);
    if (problem) return refuse(reply, 401, `invalid_client: ${problem}`);

    const { codes, tokens } = fayda();
    const grant = codes.get(code);
    // A code is used once, whatever the outcome.
    codes.delete(code);
    if (!grant || grant.expiresAt <= now()) {
      return refuse(
        reply,
        400,
        'invalid_grant: the authorization code is unknown, used or expired',
      );
    }
    const accessToken = randomBytes(32).toString('base64url');
    tokens.set(accessToken, { ...grant, expiresAt: now() + ACCESS_TOKEN_TTL_SECONDS });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: ACCESS_TOKEN_TTL_SECONDS,
    };
  });

  app.post(FAYDA_USERINFO_PATH, async (request, reply) => {
    const accessToken = field(request.body, 'access_token');
    if (typeof accessToken !== 'string' || accessToken === '') {
      return refuse(reply, 400, 'invalid_request: "access_token" is required');
    }
    const grant = fayda().tokens.get(accessToken);
    if (!grant || grant.expiresAt <= now()) {
      return refuse(reply, 401, 'invalid_token: the access token is unknown or expired');
    }
    const origin = ownOrigins(request, state.publicOrigin)[0];
    return { userinfo: userinfoToken(grant, faydaDemoKeys().clientId, origin) };
  });

  const issue = (grant: Grant) => {
    const code = randomBytes(24).toString('base64url');
    fayda().codes.set(code, grant);
    return code;
  };

  /**
   * Demo sign-in for trying the flow by hand: sends the browser (or phone) straight back to the
   * app's "/callback" with a code for the demo person. Only addresses ending in "/callback" are
   * accepted, so this is no open redirect.
   */
  app.get('/__test/fayda/authorize', async (request, reply) => {
    const target = (request.query as Record<string, unknown>).redirect_uri;
    let url: URL;
    try {
      url = new URL(String(target));
    } catch {
      return refuse(reply, 400, '"redirect_uri" must be an address');
    }
    const isApp =
      url.protocol === 'ovra:' && `${url.host}${url.pathname}`.replace(/\/+$/, '') === 'callback';
    const isWeb =
      (url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === '/callback';
    if (!isApp && !isWeb)
      return refuse(reply, 400, '"redirect_uri" must be the app\'s /callback address');
    url.searchParams.set(
      'code',
      issue({
        claims: structuredClone(defaultFaydaIdentity),
        userinfo: 'valid',
        expiresAt: now() + CODE_TTL_SECONDS,
      }),
    );
    return reply.redirect(url.toString(), 302);
  });

  /**
   * Test control: issues a code as if the person had just signed in at the national-ID service.
   * Body (all optional): "claims" (the identity, replacing the demo person), "expiresInSeconds",
   * "userinfo" ("valid", or "expired", "wrong-key", "unsigned", "tampered" for refusal tests).
   */
  app.post('/__test/fayda/code', async (request, reply) => {
    const body = request.body ?? {};
    const claims = field(body, 'claims') ?? defaultFaydaIdentity;
    const ttl = field(body, 'expiresInSeconds') ?? CODE_TTL_SECONDS;
    const userinfo = field(body, 'userinfo') ?? 'valid';
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
      return refuse(reply, 400, '"claims" must be an object');
    }
    if (typeof ttl !== 'number' || !Number.isFinite(ttl))
      return refuse(reply, 400, '"expiresInSeconds" must be a number');
    if (!USERINFO_FORMS.includes(userinfo as UserinfoForm)) {
      return refuse(reply, 400, `"userinfo" must be one of ${USERINFO_FORMS.join(', ')}`);
    }
    const code = issue({
      claims: structuredClone(claims as Record<string, unknown>),
      userinfo: userinfo as UserinfoForm,
      expiresAt: now() + ttl,
    });
    return { code };
  });
}
