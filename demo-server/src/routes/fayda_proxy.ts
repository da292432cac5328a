/*
 * Registers one POST route that turns an authorisation code into verified identity claims. The
 * handler runs redeem first and passes its access token to verifiedIdentity, and only claims that
 * pass the signature, issuer, audience and expiry checks reach the reply. The helpers signal
 * expected failures by throwing Refusal, which the handler turns into a status and a message,
 * while other errors are rethrown. Two module-level maps keep keys between requests, indexed by
 * the PEM text or key-set address they came from.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import {
  SignJWT,
  createRemoteJWKSet,
  errors,
  importPKCS8,
  importSPKI,
  jwtVerify,
  type CryptoKey,
  type JWTPayload,
} from 'jose';

import { codeExchangeBody, type CodeExchangeBody } from '../body_schemas';
import type { FaydaSettings } from '../fayda_settings';
import type { DemoServices } from '../services';

/**
 * The national-ID proxy: the app hands it an authorisation code with its PKCE verifier; the proxy,
 * which alone holds the client key, redeems the code at the national-ID service, fetches the
 * signed identity and gives the app only what it verified.
 */

export const FAYDA_TOKEN_PATH = '/api/drugEcommerce/v1/api/token';

const JWT_BEARER = 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer';
const ASSERTION_LIFETIME_SECONDS = 120;
/**
 * Widens the expiry check: a token whose exp is 1000 is still taken at 1059 and refused from 1060.
 */
const CLOCK_TOLERANCE_SECONDS = 60;
const UPSTREAM_TIMEOUT_MS = 10_000;

/** A refusal the app gets as {"message"}; its text never holds a code, verifier, token or key. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const upstreamFailure = (what: string) => new Refusal(502, `The national-ID service ${what}`);

/**
 * Holds promises, not finished keys, so calls that arrive during the first import share it. A
 * changed PEM is a different map key and gets its own import.
 */
const clientKeys = new Map<string, Promise<CryptoKey>>();
function clientKey(pem: string): Promise<CryptoKey> {
  let found = clientKeys.get(pem);
  if (!found) {
    found = importPKCS8(pem, 'RS256');
    clientKeys.set(pem, found);
  }
  return found;
}

type KeySource = CryptoKey | ReturnType<typeof createRemoteJWKSet>;
const verifyKeys = new Map<string, Promise<KeySource>>();

/** The service's signing key: a configured PEM, else its published key set (cached by jose). */
function serviceKeys(settings: FaydaSettings): Promise<KeySource> {
  const id = settings.signingKeyPem ?? settings.jwksUrl;
  let found = verifyKeys.get(id);
  if (!found) {
    // Both branches give a promise, so callers await them alike. The remote set is a function that
    // fetches keys when a token is verified, and its cache lives inside it, so a new one for each
    // request would fetch the key set again.
    found = settings.signingKeyPem
      ? importSPKI(settings.signingKeyPem, 'RS256')
      : Promise.resolve(
          createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: UPSTREAM_TIMEOUT_MS }),
        );
    verifyKeys.set(id, found);
  }
  return found;
}

async function clientAssertion(settings: FaydaSettings): Promise<string> {
  // With iat 1000 the assertion ends at 1120, which fits under the demo service's limit of 300
  // seconds. The jti must be fresh for each call because that service refuses one it has seen.
  const iat = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(settings.clientId)
    .setSubject(settings.clientId)
    .setAudience(settings.upstreamTokenUrl)
    .setJti(randomBytes(16).toString('base64url'))
    .setIssuedAt(iat)
    .setExpirationTime(iat + ASSERTION_LIFETIME_SECONDS)
    .sign(await clientKey(settings.clientPrivateKey));
}

/**
 * Only a failed or timed-out fetch becomes a Refusal here. fetch also resolves for 4xx and 5xx
 * answers, so callers must check the status themselves.
 */
async function upstream(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS) });
  } catch {
    throw upstreamFailure('cannot be reached');
  }
}

/**
 * An unreadable or non-object body becomes an empty object, so redeem can look up fields and
 * decide by status without a second error path.
 */
async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await response.json();
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function redeem(
  settings: FaydaSettings,
  grant: { code: string; verifier: string; redirectUri: string },
): Promise<string> {
  const response = await upstream(settings.upstreamTokenUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: grant.code,
      redirect_uri: grant.redirectUri,
      client_id: settings.clientId,
      code_verifier: grant.verifier,
      client_assertion_type: JWT_BEARER,
      client_assertion: await clientAssertion(settings),
    }),
  });
  const answer = await jsonOf(response);
  // Must come before the general ok check: a spent or mismatched code is answered by signing in
  // again, so it keeps status 400, while other refusals become 502.
  if (response.status === 400 && answer.error === 'invalid_grant') {
    throw new Refusal(
      400,
      'invalid_grant: the authorisation code is unknown, used or expired, or was issued for another verifier or return address',
    );
  }
  const token = answer.access_token;
  if (!response.ok) throw upstreamFailure('refused the token request');
  if (typeof token !== 'string' || token === '' || !/^bearer$/i.test(String(answer.token_type)))
    throw upstreamFailure('answered the token request without a bearer token');
  return token;
}

/** Why a user-info token was refused, in words the app may show. */
function identityRefusal(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'it has expired';
  if (error instanceof errors.JWTClaimValidationFailed) {
    // Tested before the claim names, or a token with no aud at all would be described as issued
    // for another client.
    if (error.reason === 'missing') return `it has no "${error.claim}" claim`;
    if (error.claim === 'aud') return 'it was issued for another client';
    if (error.claim === 'iss') return 'it comes from another issuer';
    return `its "${error.claim}" claim is not accepted`;
  }
  if (error instanceof errors.JOSEAlgNotAllowed) return 'it is not signed with RS256';
  if (error instanceof errors.JWSSignatureVerificationFailed)
    return 'its signature does not verify';
  if (error instanceof errors.JWKSNoMatchingKey) return 'it is signed by an unknown key';
  // A network failure while fetching the key set is not a JOSEError, so the negated test groups it
  // with the key problems.
  if (
    error instanceof errors.JWKSTimeout ||
    error instanceof errors.JWKSInvalid ||
    !(error instanceof errors.JOSEError)
  )
    return "the service's keys could not be fetched";
  return 'it is not a signed token';
}

async function verifiedIdentity(settings: FaydaSettings, accessToken: string): Promise<JWTPayload> {
  const response = await upstream(settings.upstreamUserinfoUrl, {
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/jwt' },
  });
  if (!response.ok) throw upstreamFailure('did not give the identity');
  const jws = (await response.text()).trim();
  try {
    // The keys are awaited inside the try so that a key failure is worded by identityRefusal as
    // well. exp has to be listed as required because jose checks the expiry only when the claim is
    // present.
    const { payload } = await jwtVerify(jws, await serviceKeys(settings), {
      algorithms: ['RS256'],
      requiredClaims: ['exp', 'iss', 'aud'],
      issuer: settings.issuer,
      audience: settings.clientId,
      clockTolerance: CLOCK_TOLERANCE_SECONDS,
    });
    return payload;
  } catch (error) {
    throw upstreamFailure(`sent an identity that was refused: ${identityRefusal(error)}`);
  }
}

export function faydaProxyRoutes(app: FastifyInstance, services: DemoServices): void {
  app.post<{ Body: CodeExchangeBody }>(
    FAYDA_TOKEN_PATH,
    {
      schema: { body: codeExchangeBody },
      // Set before the body is read, so that a refused body is not kept either.
      onRequest: async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      },
    },
    async (request, reply) => {
      try {
        const { code, code_verifier: verifier, redirect_uri: redirectUri } = request.body;
        const grant = { code, verifier, redirectUri };
        const settings = services.fayda();
        const accessToken = await redeem(settings, grant);
        return { claims: await verifiedIdentity(settings, accessToken) };
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        // Only the 502 group is printed; a 400 for a bad code goes to the app without a log line.
        if (services.log.printing && error.status >= 500)
          console.warn(`national-ID proxy: ${error.message}`);
        return reply.code(error.status).send({ message: error.message });
      }
    },
  );
}
