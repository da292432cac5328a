import forge from 'node-forge';

/**
 * RS256 JSON Web Signatures in compact form, over node-forge: Hermes has no WebCrypto, and
 * forge reads both PKCS#8 and PKCS#1 keys.
 */

export type JsonObject = Record<string, unknown>;

/** Why a token was refused; the text never quotes the token itself. */
export class JwsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwsError';
  }
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function base64UrlFromBytes(bytes: string): string {
  return forge.util.encode64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function bytesFromBase64Url(text: string): string {
  // Padding, other alphabets and impossible lengths are refused rather than guessed at.
  if (!BASE64URL.test(text) || text.length % 4 === 1) throw new JwsError('malformed base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return forge.util.decode64(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

export function base64UrlFromText(text: string): string {
  return base64UrlFromBytes(forge.util.encodeUtf8(text));
}

function textFromBase64Url(part: string): string {
  try {
    return forge.util.decodeUtf8(bytesFromBase64Url(part));
  } catch (error) {
    if (error instanceof JwsError) throw error;
    throw new JwsError('malformed UTF-8');
  }
}

function jsonObjectFrom(part: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(textFromBase64Url(part));
  } catch {
    throw new JwsError(`the ${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JwsError(`the ${what} is not a JSON object`);
  }
  return value as JsonObject;
}

// Parsing a 2048-bit key is not free on a phone; the settings rarely change.
const privateKeys = new Map<string, forge.pki.rsa.PrivateKey>();

/** An RSA private key from PEM ("PRIVATE KEY" = PKCS#8 or "RSA PRIVATE KEY" = PKCS#1). */
export function privateKeyFrom(pem: string): forge.pki.rsa.PrivateKey {
  const cached = privateKeys.get(pem);
  if (cached) return cached;
  let key: forge.pki.rsa.PrivateKey;
  try {
    key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  } catch {
    // forge's own message can quote parts of the key.
    throw new JwsError('the private key is not an RSA private key in PEM form');
  }
  privateKeys.clear();
  privateKeys.set(pem, key);
  return key;
}

type Jwk = { kty?: unknown; n?: unknown; e?: unknown; kid?: unknown; use?: unknown; alg?: unknown };

function publicKeyFromJwk(jwk: Jwk): forge.pki.rsa.PublicKey {
  if (jwk.kty !== 'RSA' || typeof jwk.n !== 'string' || typeof jwk.e !== 'string') {
    throw new JwsError('the signing key is not an RSA JWK');
  }
  if (jwk.alg !== undefined && jwk.alg !== 'RS256')
    throw new JwsError('the signing key is not for RS256');
  if (jwk.use !== undefined && jwk.use !== 'sig')
    throw new JwsError('the signing key is not for signatures');
  const big = (part: string) =>
    new forge.jsbn.BigInteger(forge.util.bytesToHex(bytesFromBase64Url(part)), 16);
  return forge.pki.setRsaPublicKey(big(jwk.n), big(jwk.e));
}

/**
 * The RSA public key that checks a token: PEM ("PUBLIC KEY", "RSA PUBLIC KEY" or a
 * certificate), a JWK, or a JWK set (the key named by the token's "kid", or its only key).
 */
export function publicKeyFrom(text: string, kid?: unknown): forge.pki.rsa.PublicKey {
  const trimmed = text.trim();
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
    if (trimmed.includes('BEGIN CERTIFICATE')) {
      return forge.pki.certificateFromPem(trimmed).publicKey as forge.pki.rsa.PublicKey;
    }
    return forge.pki.publicKeyFromPem(trimmed) as forge.pki.rsa.PublicKey;
  } catch {
    throw new JwsError('the signing key is not an RSA public key in PEM or JWK form');
  }
}

/** Signs the claims (kept in their order) with RS256 and returns the compact serialization. */
export function signRs256(claims: JsonObject, privateKeyPem: string): string {
  const key = privateKeyFrom(privateKeyPem);
  const header = base64UrlFromText(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const payload = base64UrlFromText(JSON.stringify(claims));
  const signingInput = `${header}.${payload}`;
  const md = forge.md.sha256.create();
  md.update(signingInput, 'utf8');
  return `${signingInput}.${base64UrlFromBytes(key.sign(md))}`;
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
  const signature = bytesFromBase64Url(signaturePart);
  const md = forge.md.sha256.create();
  md.update(`${headerPart}.${payloadPart}`, 'utf8');
  let valid = false;
  try {
    valid = key.verify(md.digest().bytes(), signature);
  } catch {
    valid = false;
  }
  if (!valid) throw new JwsError('the signature does not verify');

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
