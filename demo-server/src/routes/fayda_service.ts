/*
 * Runs a small OAuth sign-in service in memory. A sign-in request is validated and shown as a
 * form, the chosen person becomes a code, the token endpoint swaps the code for an access token,
 * and the user-info endpoint answers that token with a JWT. Codes, access tokens, seen jti values
 * and a pending fault share one state slot, while keys sit in module-level variables outside it. A
 * code must be issued before the token step, which compares its input with what was stored then.
 * Test routes issue codes directly and arrange broken tokens.
 */
import { createHash, createPublicKey, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  SignJWT,
  UnsecuredJWT,
  base64url,
  calculateJwkThumbprint,
  decodeProtectedHeader,
  errors,
  generateKeyPair,
  importPKCS8,
  importSPKI,
  jwtVerify,
  type CryptoKey,
  type JWK,
  type JWTPayload,
  type ProtectedHeaderParameters,
} from 'jose';

import { faydaCitizens } from '../../seed/fayda';
import { faydaDemoKeys } from '../fayda_keys';
import type { FaydaSettings } from '../fayda_settings';
import type { DemoServices } from '../services';
import type { DemoState } from '../state';

/**
 * The demo national-ID service, in the role the real scheme plays: its sign-in page hands out
 * authorisation codes bound to a PKCE challenge, its token endpoint takes them from a client that
 * proves itself with a signed assertion, and its user-info endpoint answers with a signed token.
 */

export const FAYDA_SERVICE_PREFIX = '/fayda';
const AUTHORIZE_PATH = `${FAYDA_SERVICE_PREFIX}/authorize`;
const TOKEN_PATH = `${FAYDA_SERVICE_PREFIX}/oauth/token`;
const USERINFO_PATH = `${FAYDA_SERVICE_PREFIX}/oauth/userinfo`;
const JWKS_PATH = `${FAYDA_SERVICE_PREFIX}/.well-known/jwks.json`;

const JWT_BEARER = 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer';
const CODE_TTL_SECONDS = 300;
const ACCESS_TOKEN_TTL_SECONDS = 600;
const USERINFO_TTL_SECONDS = 600;
const MAX_ASSERTION_LIFETIME_SECONDS = 300;
const CLOCK_TOLERANCE_SECONDS = 60;

/** Broken user-info tokens the service can be told to hand out, to show the proxy refusing them. */
export const FAYDA_USERINFO_FAULTS = [
  'tampered',
  'alg-none',
  'other-key',
  'expired',
  'wrong-aud',
  'wrong-iss',
  'missing-exp',
] as const;
/**
 * The list serves twice: the fault route checks its values at run time and this type is drawn from
 * them. A new form is added there and then handled in userinfoToken.
 */
export type UserinfoFault = (typeof FAYDA_USERINFO_FAULTS)[number];

/**
 * What a code stands for. The client, return address and challenge are kept so that exchange can
 * compare them with the token request. expiresAt is in seconds, and the code counts as expired
 * from that very second.
 */
interface Authorisation {
  claims: Record<string, unknown>;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
}

export interface ReceivedAssertion {
  header: ProtectedHeaderParameters;
  claims: JWTPayload;
}

export interface FaydaServiceState {
  codes: Map<string, Authorisation>;
  tokens: Map<string, { claims: Record<string, unknown>; expiresAt: number }>;
  /** jti of accepted client assertions -> their exp, so none is taken twice. */
  usedJtis: Map<string, number>;
  /**
   * remaining counts the tokens still to be spoiled. takeFault removes the whole entry when it
   * runs out, so a stored entry has at least 1 left.
   */
  userinfoFault?: { form: UserinfoFault; remaining: number };
  /** The client assertions accepted since the reset, newest last (a few only). */
  assertions: ReceivedAssertion[];
}

/** The service's memory; a reset forgets codes, tokens, used jti values and pending faults. */
export function faydaServiceState(state: DemoState): FaydaServiceState {
  return state.slot<FaydaServiceState>('fayda-service', () => ({
    codes: new Map(),
    tokens: new Map(),
    usedJtis: new Map(),
    assertions: [],
  }));
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * Makes both codes and access tokens; 32 random bytes become 43 base64url characters.
 */
const secret = () => randomBytes(32).toString('base64url');

/**
 * A missing, array or scalar body gives an empty object, so callers can read fields by name and
 * let their own checks report what is absent.
 */
function fields(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Anything but a string reads as empty, so a repeated parameter that was parsed into an array
 * counts as absent instead of being joined into text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// --- keys -------------------------------------------------------------------------------------

interface SigningKey {
  key: CryptoKey;
  kid: string;
  jwk: JWK;
}

const signingKeys = new Map<string, Promise<SigningKey>>();

function serviceKey(pem = faydaDemoKeys().servicePrivateKey): Promise<SigningKey> {
  let found = signingKeys.get(pem);
  if (!found) {
    found = (async () => {
      // Node derives the public key from the private PEM, so the exported JWK has no private
      // members and can be published. The thumbprint comes from the key's own values, so the same
      // PEM gives the same kid after a restart.
      const jwk = createPublicKey(pem).export({ format: 'jwk' }) as JWK;
      const kid = await calculateJwkThumbprint(jwk);
      return {
        key: await importPKCS8(pem, 'RS256'),
        kid,
        jwk: { ...jwk, kid, alg: 'RS256', use: 'sig' },
      };
    })();
    // Stored before the import has finished, so concurrent callers wait for the same key and kid.
    signingKeys.set(pem, found);
  }
  return found;
}

// Made once and only when a test asks for it: key generation is slow.
let strangerKey: Promise<CryptoKey> | undefined;
function otherKey(): Promise<CryptoKey> {
  strangerKey ??= generateKeyPair('RS256').then((pair) => pair.privateKey);
  return strangerKey;
}

const clientKeys = new Map<string, Promise<CryptoKey>>();

/** The public half of the proxy's client key: what the client registered with the service. */
function registeredClientKey(clientPrivateKey: string): Promise<CryptoKey> {
  let found = clientKeys.get(clientPrivateKey);
  if (!found) {
    // The verifying half is derived from the private PEM the proxy signs with, so the two stay a
    // pair when the setting changes.
    const spki = createPublicKey(clientPrivateKey).export({ type: 'spki', format: 'pem' });
    found = importSPKI(String(spki), 'RS256');
    clientKeys.set(clientPrivateKey, found);
  }
  return found;
}

// --- the authorisation request ----------------------------------------------------------------

interface AuthorisationRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state?: string;
  codeChallenge: string;
}

/**
 * A SHA-256 hash is 32 bytes, which base64url writes as 43 characters without padding, the same
 * form pkceHolds produces.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

/** Whether the service may send a code to this address. */
function isAllowedRedirect(uri: string, appLinkCallback?: string): boolean {
  if (uri === 'ovra://callback') return true;
  if (appLinkCallback && uri === appLinkCallback) return true;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.hostname !== 'localhost' && url.hostname !== '127.0.0.1') return false;
  // The exact spelling, so no user part, query, fragment or odd path slips through.
  const port = url.port ? `:${url.port}` : '';
  // The address is rebuilt from its parsed parts and compared as text. A localhost address with
  // port 5173 rebuilds to itself, while an http one that spells out port 80 is refused, because
  // URL drops the default port and the rebuilt text lacks it.
  return uri === `${url.protocol}//${url.hostname}${port}/callback`;
}

/**
 * A string result is the problem to report and an object is an accepted request, so callers tell
 * them apart with typeof. The sign-in page, its form post and the test code route share these
 * checks.
 */
function readAuthorisation(
  input: Record<string, unknown>,
  settings: FaydaSettings,
): AuthorisationRequest | string {
  const clientId = text(input.client_id);
  const redirectUri = text(input.redirect_uri);
  const challenge = text(input.code_challenge);
  if (clientId !== settings.clientId) return 'This application is not registered (client_id).';
  if (!isAllowedRedirect(redirectUri, settings.appLinkCallback))
    return 'The return address (redirect_uri) is not registered for this application.';
  if (text(input.response_type) !== 'code') return 'Only response_type=code is supported.';
  if (text(input.code_challenge_method) !== 'S256')
    return 'A PKCE challenge with code_challenge_method=S256 is required.';
  if (!CHALLENGE.test(challenge))
    return 'A code_challenge (the S256 hash of the code verifier) is required.';
  // An empty state becomes undefined, so the redirect carries a state parameter only when the
  // application sent a value.
  const state = text(input.state);
  if (state.length > 512) return 'The state value is too long.';
  return {
    clientId,
    redirectUri,
    scope: text(input.scope),
    state: state === '' ? undefined : state,
    codeChallenge: challenge,
  };
}

function issueCode(
  services: DemoServices,
  request: Pick<AuthorisationRequest, 'clientId' | 'redirectUri' | 'codeChallenge'>,
  claims: Record<string, unknown>,
  ttlSeconds = CODE_TTL_SECONDS,
): string {
  const code = secret();
  // The claims are copied because identities can come from the shared seed list, and a stored
  // grant must not change with it. A ttlSeconds of 0 gives a code that is expired at once, since
  // exchange refuses an expiresAt equal to the current second.
  faydaServiceState(services.state).codes.set(code, {
    claims: structuredClone(claims),
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    codeChallenge: request.codeChallenge,
    expiresAt: now() + ttlSeconds,
  });
  return code;
}

// --- pages ------------------------------------------------------------------------------------

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const PAGE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F1F4F8;color:#1F2A37;
    min-height:100vh;display:flex;align-items:flex-start;justify-content:center;padding:32px 16px}
  main{background:#fff;border-radius:20px;box-shadow:0 10px 30px rgba(16,42,67,.12);padding:28px 20px;width:100%;max-width:420px}
  .brand{font-weight:700;color:#1B4F8A;font-size:14px;letter-spacing:.4px;text-transform:uppercase;margin:0}
  h1{font-size:21px;margin:10px 0 6px}
  p{color:#5B6776;font-size:14px;line-height:1.45;margin:0 0 18px}
  form{display:flex;flex-direction:column;gap:12px;margin:0}
  button{width:100%;min-height:56px;padding:12px 16px;border:1px solid #C9D5E3;border-radius:14px;background:#F7FAFD;
    color:#12314F;font-size:17px;font-weight:600;text-align:left;cursor:pointer}
  button:hover,button:focus-visible{border-color:#1B4F8A;background:#EAF1F9;outline:none}
  button small{display:block;font-size:13px;font-weight:400;color:#5B6776;margin-top:2px}
  .error{color:#B3261E;font-weight:600}
`;

/**
 * The title is escaped here but body is inserted as markup, so callers must escape the values they
 * put into it.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><main><p class="brand">National ID &middot; demo</p>${body}</main></body></html>`;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Problems are shown on the service's own page and not sent to the return address, which may be
 * the very value that failed.
 */
function errorPage(reply: FastifyReply, problem: string) {
  return sendPage(
    reply,
    400,
    'Sign-in cannot start',
    `<h1>Sign-in cannot start</h1><p class="error" data-testid="fayda-error">${escapeHtml(problem)}</p>
<p>Go back to the application and try again.</p>`,
  );
}

function citizenPage(reply: FastifyReply, request: AuthorisationRequest) {
  // The form carries the whole request in hidden fields, so nothing has to be remembered between
  // page and post. An absent state travels as an empty string, which readAuthorisation turns back
  // into undefined.
  const hidden = {
    response_type: 'code',
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    scope: request.scope,
    state: request.state ?? '',
    code_challenge: request.codeChallenge,
    code_challenge_method: 'S256',
  };
  const inputs = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  const buttons = faydaCitizens
    .map((citizen, index) => {
      // Button values start at 1; the POST handler subtracts 1 to get back to the list index.
      const n = index + 1;
      const name = escapeHtml(String(citizen.name ?? `Citizen ${n}`));
      const phone = escapeHtml(String(citizen.phone_number ?? ''));
      return `<button type="submit" name="citizen" value="${n}" data-testid="fayda-citizen-${n}">${name}<small>${phone}</small></button>`;
    })
    .join('');
  return sendPage(
    reply,
    200,
    'Sign in with your national ID',
    `<h1>Sign in with your national ID</h1>
<p>Demo service: choose the person to sign in as. Their identity goes back to the application.</p>
<form method="post" action="${AUTHORIZE_PATH}">${inputs}${buttons}</form>`,
  );
}

// --- the token endpoint -----------------------------------------------------------------------

class OAuthError extends Error {
  /**
   * Carries the two fields of an OAuth error answer. Thrown from exchange or checkAssertion, it
   * ends the request, and the token route writes both fields out as JSON.
   */
  constructor(
    readonly error: 'invalid_request' | 'invalid_client' | 'invalid_grant',
    readonly description: string,
  ) {
    super(description);
  }
}

function assertionRefusal(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'the client assertion has expired';
  if (error instanceof errors.JWTClaimValidationFailed) {
    return error.reason === 'missing'
      ? `the client assertion has no "${error.claim}" claim`
      : `the client assertion's "${error.claim}" claim is not accepted`;
  }
  if (error instanceof errors.JOSEAlgNotAllowed) return 'the client assertion must be RS256';
  if (error instanceof errors.JWSSignatureVerificationFailed)
    return 'the client assertion is not signed by the registered key';
  return 'the client assertion is not a signed token';
}

/**
 * Resolves with nothing when the assertion holds and throws OAuthError otherwise. Signature and
 * claims are verified before memory is touched, so a jti from an assertion the client did not sign
 * is not recorded.
 */
async function checkAssertion(
  assertion: string,
  settings: FaydaSettings,
  audiences: string[],
  memory: FaydaServiceState,
): Promise<void> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(
      assertion,
      await registeredClientKey(settings.clientPrivateKey),
      {
        algorithms: ['RS256'],
        issuer: settings.clientId,
        subject: settings.clientId,
        audience: audiences,
        requiredClaims: ['exp', 'iat', 'jti'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
      },
    ));
  } catch (error) {
    throw new OAuthError('invalid_client', assertionRefusal(error));
  }
  // jwtVerify has already insisted on exp and iat, so the zero defaults only satisfy the type
  // checker.
  const { exp = 0, iat = 0, jti } = payload;
  // With an iat of 1000, an exp of 1300 is accepted and 1301 is refused.
  if (exp - iat > MAX_ASSERTION_LIFETIME_SECONDS)
    throw new OAuthError('invalid_client', 'the client assertion lives longer than 300 s');
  // requiredClaims asks only that jti is present, so its type and emptiness are tested here.
  if (typeof jti !== 'string' || jti === '')
    throw new OAuthError('invalid_client', 'the client assertion has no "jti" claim');
  // Entries are dropped only once the assertion itself is no longer acceptable. With an exp of
  // 1000, jwtVerify refuses it from 1060 and the jti is deleted from 1061. Pruning at exp alone
  // would let the assertion be used again within the tolerance.
  for (const [seen, until] of memory.usedJtis) {
    if (until + CLOCK_TOLERANCE_SECONDS < now()) memory.usedJtis.delete(seen);
  }
  // No await stands between this test and the set that follows, so two requests with the same jti
  // cannot both get through.
  if (memory.usedJtis.has(jti))
    throw new OAuthError('invalid_client', 'the client assertion has been used before');
  memory.usedJtis.set(jti, exp);
  memory.assertions.push({ header: decodeProtectedHeader(assertion), claims: payload });
  // Caps the list at the newest 20.
  if (memory.assertions.length > 20) memory.assertions.shift();
}

function pkceHolds(verifier: string, challenge: string): boolean {
  // The hash is compared in its base64url text form, the form in which the challenge was stored.
  // timingSafeEqual throws on unequal lengths, hence the length test before it.
  const hashed = Buffer.from(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
  const expected = Buffer.from(challenge);
  return hashed.length === expected.length && timingSafeEqual(hashed, expected);
}

/**
 * An assertion names the token address as its client knows it, which depends on the name used to
 * reach the server, so several audiences are accepted. The Set drops repeats when two of them
 * coincide.
 */
function ownTokenAddresses(request: FastifyRequest, services: DemoServices): string[] {
  // Reached by its loopback name from the proxy, by the public origin from elsewhere.
  const addresses = new Set([
    services.fayda().upstreamTokenUrl,
    services.state.publicOrigin + TOKEN_PATH,
  ]);
  if (request.headers.host)
    addresses.add(`${request.protocol}://${request.headers.host}${TOKEN_PATH}`);
  return [...addresses];
}

/**
 * The order matters: field checks, then the client's proof, then the code. A caller that fails the
 * client check leaves the code unspent, while a failure after the lookup uses it up.
 */
async function exchange(request: FastifyRequest, services: DemoServices) {
  const body = fields(request.body);
  const settings = services.fayda();
  const memory = faydaServiceState(services.state);
  if (body.grant_type !== 'authorization_code')
    throw new OAuthError('invalid_request', 'grant_type must be authorization_code');
  for (const name of ['code', 'redirect_uri', 'client_id', 'code_verifier', 'client_assertion']) {
    if (text(body[name]) === '') throw new OAuthError('invalid_request', `${name} is required`);
  }
  if (body.client_assertion_type !== JWT_BEARER)
    throw new OAuthError('invalid_client', 'client_assertion_type must be jwt-bearer');
  if (body.client_id !== settings.clientId)
    throw new OAuthError('invalid_client', 'the client is not registered');
  await checkAssertion(
    text(body.client_assertion),
    settings,
    ownTokenAddresses(request, services),
    memory,
  );

  const code = text(body.code);
  // Lookup and deletion run without an await between them, so only one of two simultaneous
  // requests gets the grant. A wrong verifier or return address also costs the code, and the
  // person has to sign in again.
  const grant = memory.codes.get(code);
  // A code is taken once, whatever the outcome.
  memory.codes.delete(code);
  if (!grant || grant.expiresAt <= now() || grant.clientId !== body.client_id)
    throw new OAuthError('invalid_grant', 'the authorisation code is unknown, used or expired');
  if (grant.redirectUri !== body.redirect_uri)
    throw new OAuthError('invalid_grant', 'redirect_uri differs from the authorisation request');
  if (!pkceHolds(text(body.code_verifier), grant.codeChallenge))
    throw new OAuthError('invalid_grant', 'code_verifier does not match the code challenge');

  const accessToken = secret();
  // The access token gets a full 600 seconds of its own, however little was left of the code's
  // lifetime.
  memory.tokens.set(accessToken, {
    claims: grant.claims,
    expiresAt: now() + ACCESS_TOKEN_TTL_SECONDS,
  });
  return { access_token: accessToken, token_type: 'Bearer', expires_in: ACCESS_TOKEN_TTL_SECONDS };
}

// --- the user-info token ----------------------------------------------------------------------

function takeFault(memory: FaydaServiceState): UserinfoFault | undefined {
  const pending = memory.userinfoFault;
  if (!pending) return undefined;
  // With remaining at 2, the first call leaves 1 and the second reaches 0 and clears the entry;
  // both return the form.
  pending.remaining -= 1;
  if (pending.remaining <= 0) memory.userinfoFault = undefined;
  return pending.form;
}

async function userinfoToken(
  identity: Record<string, unknown>,
  settings: FaydaSettings,
  fault: UserinfoFault | undefined,
): Promise<string> {
  const { key, kid } = await serviceKey();
  const iat = now();
  // The identity is spread first so that iss, aud and iat set here win over claims of the same
  // name, which a test may supply.
  const claims: JWTPayload = {
    ...identity,
    iss: fault === 'wrong-iss' ? `${settings.issuer}/elsewhere` : settings.issuer,
    aud: fault === 'wrong-aud' ? 'another-client' : settings.clientId,
    iat,
  };
  // The expired form lies 3600 seconds back, well beyond the proxy's tolerance of 60; an exp only
  // a few seconds old would still be accepted.
  if (fault !== 'missing-exp')
    claims.exp = fault === 'expired' ? iat - 3600 : iat + USERINFO_TTL_SECONDS;
  const header = { alg: 'RS256', typ: 'JWT', kid };
  switch (fault) {
    case 'alg-none':
      // Gives a token whose header says alg none and whose signature part is empty, which the
      // proxy's RS256-only rule refuses.
      return new UnsecuredJWT(claims).encode();
    case 'other-key':
      // Same key id, so the proxy finds the published key and the signature itself fails.
      return new SignJWT(claims).setProtectedHeader(header).sign(await otherKey());
    case 'tampered': {
      // Header and signature come from a properly signed token and only the payload is swapped, so
      // the result still parses but its signature no longer matches.
      const [head, , signature] = (
        await new SignJWT(claims).setProtectedHeader(header).sign(key)
      ).split('.');
      const changed = base64url.encode(
        JSON.stringify({ ...claims, name: 'Someone Else Entirely' }),
      );
      return `${head}.${changed}.${signature}`;
    }
    default:
      return new SignJWT(claims).setProtectedHeader(header).sign(key);
  }
}

// --- routes -----------------------------------------------------------------------------------

export function faydaServiceRoutes(app: FastifyInstance, services: DemoServices): void {
  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const read = readAuthorisation(fields(request.query), services.fayda());
    return typeof read === 'string' ? errorPage(reply, read) : citizenPage(reply, read);
  });

  // The citizen picked on the page: the request is checked again, since the form can be forged.
  app.post(AUTHORIZE_PATH, async (request, reply) => {
    const body = fields(request.body);
    const read = readAuthorisation(body, services.fayda());
    if (typeof read === 'string') return errorPage(reply, read);
    // A missing choice gives index -1 and a non-numeric one gives NaN; both find undefined and
    // lead to the error page.
    const citizen = faydaCitizens[Number(text(body.citizen)) - 1];
    if (!citizen) return errorPage(reply, 'Choose one of the people listed.');
    const target = new URL(read.redirectUri);
    // searchParams encodes the values and also works on the ovra address, which becomes the
    // callback followed by a query.
    target.searchParams.set('code', issueCode(services, read, citizen));
    if (read.state !== undefined) target.searchParams.set('state', read.state);
    return reply.header('cache-control', 'no-store').redirect(target.toString(), 302);
  });

  app.post(TOKEN_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      return await exchange(request, services);
    } catch (error) {
      // OAuth errors, a failed client check included, go out with status 400; anything else is
      // left to Fastify's error handling.
      if (!(error instanceof OAuthError)) throw error;
      return reply.code(400).send({ error: error.error, error_description: error.description });
    }
  });

  app.get(USERINFO_PATH, async (request, reply) => {
    const memory = faydaServiceState(services.state);
    // The scheme name is matched in either case and the token must be one run of non-space
    // characters. A missing header reads as empty text, so there is no match, no grant, and the
    // answer is 401.
    const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
    const grant = match ? memory.tokens.get(match[1]) : undefined;
    if (!grant || grant.expiresAt <= now()) {
      return reply.code(401).header('www-authenticate', 'Bearer error="invalid_token"').send({
        error: 'invalid_token',
        error_description: 'the access token is unknown or expired',
      });
    }
    // takeFault runs only after the grant has passed, so a refused call does not use up a pending
    // fault. The access token is not deleted here and can be presented again until it expires.
    const token = await userinfoToken(grant.claims, services.fayda(), takeFault(memory));
    return reply
      .header('content-type', 'application/jwt')
      .header('cache-control', 'no-store')
      .send(token);
  });

  // Publishes the key under the same kid that userinfoToken writes into its headers, which is how
  // a verifier picks it from the set.
  app.get(JWKS_PATH, async () => ({ keys: [(await serviceKey()).jwk] }));

  /**
   * Test control: a code as if the citizen had just signed in. Body: "code_challenge" and
   * "redirect_uri" (checked like the sign-in page's), optional "citizen" (1-based, default 1) or
   * "claims" (an identity of the test's own), and "expiresInSeconds".
   */
  app.post('/__test/fayda/code', async (request, reply) => {
    const body = fields(request.body);
    const settings = services.fayda();
    // The body is spread first so that the three fixed values override it; the return address,
    // challenge and state still come from the test and are checked.
    const read = readAuthorisation(
      {
        ...body,
        client_id: settings.clientId,
        response_type: 'code',
        code_challenge_method: 'S256',
      },
      settings,
    );
    if (typeof read === 'string') return reply.code(400).send({ message: read });
    const citizen = body.citizen ?? 1;
    // A null "claims" falls back to the citizen number just like a missing one. A number outside
    // the list gives undefined, which the next check refuses.
    const claims = body.claims ?? faydaCitizens[Number(citizen) - 1];
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims))
      return reply.code(400).send({ message: '"citizen" or "claims" names no identity' });
    const ttl = body.expiresInSeconds ?? CODE_TTL_SECONDS;
    // Zero and negative numbers pass and give a code that has already expired, so a refusal can be
    // provoked without waiting.
    if (typeof ttl !== 'number' || !Number.isFinite(ttl))
      return reply.code(400).send({ message: '"expiresInSeconds" must be a number' });
    return { code: issueCode(services, read, claims as Record<string, unknown>, ttl) };
  });

  /** Test control: the next user-info tokens ("times", default 1) come in a broken form. */
  app.post('/__test/fayda/userinfo-fault', async (request, reply) => {
    const body = fields(request.body);
    const form = body.form as UserinfoFault;
    const times = body.times ?? 1;
    if (!FAYDA_USERINFO_FAULTS.includes(form))
      return reply
        .code(400)
        .send({ message: `"form" must be one of ${FAYDA_USERINFO_FAULTS.join(', ')}` });
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return reply.code(400).send({ message: '"times" must be a whole number from 1' });
    // Replaces a fault that is still pending, its remaining count included; the two do not add up.
    faydaServiceState(services.state).userinfoFault = { form, remaining: times };
    return { ok: true, form, times };
  });

  app.delete('/__test/fayda/userinfo-fault', async () => {
    // Drops whatever count is left, and succeeds as well when no fault is pending.
    faydaServiceState(services.state).userinfoFault = undefined;
    return { ok: true };
  });
}
