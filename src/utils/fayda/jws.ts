import {
  base64UrlDecode,
  base64UrlEncode,
  binaryFromBytes,
  bytesFromBinary,
  EncodingError,
  utf8Decode,
  utf8Encode,
} from '../crypto/encoding';
import {
  KeyError,
  privateKeyFromPem,
  publicKeyFromParts,
  publicKeyFromPem,
  signPkcs1Sha256,
  verifyPkcs1Sha256,
  type RsaPrivateKey,
  type RsaPublicKey,
} from '../crypto/rsa';

/**
 * RS256 JSON Web Signatures in compact form, over the app's own RSA code (src/utils/crypto):
 * Hermes has no WebCrypto, and a general crypto library would weigh on every bundle.
 */

export type JsonObject = Record<string, unknown>;

/** Why a token was refused; the text never quotes the token itself. */
export class JwsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwsError';
  }
}

function bytesFrom(part: string): Uint8Array {
  // Padding, other alphabets, impossible lengths and stray low bits are refused rather than guessed at.
  try {
    return base64UrlDecode(part);
  } catch {
    throw new JwsError('malformed base64url');
  }
}

/** base64url of a byte string (one char per byte). */
export function base64UrlFromBytes(bytes: string): string {
  return base64UrlEncode(bytesFromBinary(bytes));
}

/** The byte string (one char per byte) of base64url text. */
export function bytesFromBase64Url(text: string): string {
  return binaryFromBytes(bytesFrom(text));
}

export function base64UrlFromText(text: string): string {
  return base64UrlEncode(utf8Encode(text));
}

function textFromBase64Url(part: string): string {
  const bytes = bytesFrom(part);
  try {
    return utf8Decode(bytes);
  } catch (error) {
    if (error instanceof EncodingError) throw new JwsError('malformed UTF-8');
    throw error;
  }
}

function jsonObjectFrom(part: string, what: string): JsonObject {
  const text = textFromBase64Url(part);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JwsError(`the ${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JwsError(`the ${what} is not a JSON object`);
  }
  return value as JsonObject;
}

// Reading and checking a key costs a little; the settings rarely change.
const privateKeys = new Map<string, RsaPrivateKey>();
const publicKeys = new Map<string, RsaPublicKey>();

/** An RSA private key from PEM ("PRIVATE KEY" = PKCS#8 or "RSA PRIVATE KEY" = PKCS#1). */
export function privateKeyFrom(pem: string): RsaPrivateKey {
  const cached = privateKeys.get(pem);
  if (cached) return cached;
  let key: RsaPrivateKey;
  try {
    key = privateKeyFromPem(pem);
  } catch (error) {
    if (error instanceof KeyError && error.tooSmall)
      throw new JwsError('the private key is shorter than 2048 bits');
    throw new JwsError('the private key is not an RSA private key in PEM form');
  }
  privateKeys.clear();
  privateKeys.set(pem, key);
  return key;
}

type Jwk = { kty?: unknown; n?: unknown; e?: unknown; kid?: unknown; use?: unknown; alg?: unknown };

function publicKeyFromJwk(jwk: Jwk): RsaPublicKey {
  if (jwk.kty !== 'RSA' || typeof jwk.n !== 'string' || typeof jwk.e !== 'string') {
    throw new JwsError('the signing key is not an RSA JWK');
  }
  if (jwk.alg !== undefined && jwk.alg !== 'RS256')
    throw new JwsError('the signing key is not for RS256');
  if (jwk.use !== undefined && jwk.use !== 'sig')
    throw new JwsError('the signing key is not for signatures');
  const n = bytesFrom(jwk.n);
  const e = bytesFrom(jwk.e);
  try {
    return publicKeyFromParts(n, e);
  } catch (error) {
    if (error instanceof KeyError && error.tooSmall)
      throw new JwsError('the signing key is shorter than 2048 bits');
    throw new JwsError('the signing key is not an RSA JWK');
  }
}

function publicKeyFromText(trimmed: string, kid: unknown): RsaPublicKey {
  if (trimmed.startsWith('{')) {
    let json: { keys?: unknown } & Jwk;
    try {
      json = JSON.parse(trimmed);
    } catch {
      throw new JwsError('the signing key is not valid JSON');
    }
    if (!Array.isArray(json.keys)) return publicKeyFromJwk(json);
    const keys = json.keys as Jwk[];
    const chosen =
      typeof kid === 'string'
        ? keys.find((k) => k?.kid === kid)
        : keys.length === 1
          ? keys[0]
          : undefined;
    if (!chosen) throw new JwsError('no key of the key set matches the token');
    return publicKeyFromJwk(chosen);
  }
  try {
    return publicKeyFromPem(trimmed);
  } catch (error) {
    if (error instanceof KeyError && error.tooSmall)
      throw new JwsError('the signing key is shorter than 2048 bits');
    throw new JwsError('the signing key is not an RSA public key in PEM or JWK form');
  }
}

/**
 * The RSA public key that checks a token: PEM ("PUBLIC KEY", "RSA PUBLIC KEY" or a
 * certificate), a JWK, or a JWK set (the key named by the token's "kid", or its only key).
 */
export function publicKeyFrom(text: string, kid?: unknown): RsaPublicKey {
  const trimmed = text.trim();
  // A key set holds several keys: the "kid" is part of what was chosen.
  const cacheKey = `${typeof kid === 'string' ? kid : ''}\u0000${trimmed}`;
  const cached = publicKeys.get(cacheKey);
  if (cached) return cached;
  const key = publicKeyFromText(trimmed, kid);
  if (publicKeys.size >= 8) publicKeys.clear();
  publicKeys.set(cacheKey, key);
  return key;
}

/** Signs the claims (kept in their order) with RS256 and returns the compact serialization. */
export function signRs256(claims: JsonObject, privateKeyPem: string): string {
  const key = privateKeyFrom(privateKeyPem);
  const header = base64UrlFromText(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const payload = base64UrlFromText(JSON.stringify(claims));
  const signingInput = `${header}.${payload}`;
  let signature: Uint8Array;
  try {
    signature = signPkcs1Sha256(key, utf8Encode(signingInput));
  } catch {
    throw new JwsError('the signature could not be made');
  }
  return `${signingInput}.${base64UrlEncode(signature)}`;
}

export type VerifyOptions = {
  /** Seconds since 1970; default the device clock. */
  now?: number;
  /** Allowed clock difference for "exp", in seconds. */
  leewaySeconds?: number;
};

/**
 * Checks a compact RS256 token against the public key and returns its claims. Refuses any
 * other "alg" ("none" included), a signature by another key, a changed header or payload, and
 * a token whose "exp" has passed.
 */
export function verifyRs256(
  token: string,
  publicKeyText: string,
  options: VerifyOptions = {},
): JsonObject {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => p === ''))
    throw new JwsError('not a signed compact token');
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = jsonObjectFrom(headerPart, 'header');
  if (header.alg !== 'RS256')
    throw new JwsError(`the algorithm ${JSON.stringify(header.alg ?? null)} is not accepted`);
  // Extensions the verifier must understand; none are understood here.
  if (header.crit !== undefined) throw new JwsError('the token requires unsupported extensions');

  const key = publicKeyFrom(publicKeyText, header.kid);
  const signature = bytesFrom(signaturePart);
  if (!verifyPkcs1Sha256(key, utf8Encode(`${headerPart}.${payloadPart}`), signature))
    throw new JwsError('the signature does not verify');

  const claims = jsonObjectFrom(payloadPart, 'payload');
  if (claims.exp !== undefined) {
    if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp))
      throw new JwsError('"exp" is not a number');
    const now = options.now ?? Math.floor(Date.now() / 1000);
    if (claims.exp + (options.leewaySeconds ?? 0) <= now)
      throw new JwsError('the token has expired');
  }
  return claims;
}
