import { DerError, DerReader, TAG } from './der';
import {
  base64Decode,
  bigintFromBytes,
  bytesEqual,
  bytesFromBigint,
  concatBytes,
  EncodingError,
} from './encoding';
import { sha256 } from './sha256';

/**
 * RSASSA-PKCS1-v1_5 with SHA-256 over BigInt, and the RSA key forms the app is configured with.
 * Runs the same in Hermes, the browser and Node: no WebCrypto, no node:crypto.
 */

export type RsaPublicKey = {
  readonly n: bigint;
  readonly e: bigint;
  /** Length of the modulus (and of every signature) in bytes. */
  readonly size: number;
};

export type RsaPrivateKey = RsaPublicKey & {
  readonly p: bigint;
  readonly q: bigint;
  readonly dp: bigint;
  readonly dq: bigint;
  readonly qInv: bigint;
};

/** A key that cannot be used; the message never quotes the key. */
export class KeyError extends Error {
  constructor(
    message: string,
    readonly tooSmall = false,
  ) {
    super(message);
    this.name = 'KeyError';
  }
}

/** RS256 keys must have at least 2048 bits; the upper bound keeps a bad setting from hanging the app. */
export const MIN_MODULUS_BITS = 2048;
const MAX_MODULUS_BITS = 16384;

const RSA_ENCRYPTION = '1.2.840.113549.1.1.1';

// DER of DigestInfo { AlgorithmIdentifier { sha256, NULL }, OCTET STRING (32 bytes) } up to the digest.
const SHA256_DIGEST_INFO = Uint8Array.from([
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05,
  0x00, 0x04, 0x20,
]);

function bitLength(value: bigint): number {
  return value === 0n ? 0 : value.toString(2).length;
}

/** base^exponent mod modulus, four exponent bits at a time. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n || exponent < 0n || base < 0n) throw new RangeError('modPow: bad operands');
  if (modulus === 1n) return 0n;
  const b = base % modulus;
  const table: bigint[] = [1n, b];
  for (let i = 2; i < 16; i++) table.push((table[i - 1] * b) % modulus);
  let result = 1n;
  for (const digit of exponent.toString(16)) {
    if (result !== 1n) {
      for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    }
    const d = parseInt(digit, 16);
    if (d !== 0) result = (result * table[d]) % modulus;
  }
  return result;
}

function publicKey(n: bigint, e: bigint): RsaPublicKey {
  const bits = bitLength(n);
  if (bits < MIN_MODULUS_BITS) throw new KeyError('the key is shorter than 2048 bits', true);
  if (bits > MAX_MODULUS_BITS) throw new KeyError('the key is too long');
  if ((n & 1n) === 0n || (e & 1n) === 0n || e < 3n || e >= n)
    throw new KeyError('not a valid RSA key');
  return { n, e, size: Math.ceil(bits / 8) };
}

/** A public key from the big-endian bytes of modulus and exponent (as in a JWK). */
export function publicKeyFromParts(modulus: Uint8Array, exponent: Uint8Array): RsaPublicKey {
  return publicKey(bigintFromBytes(modulus), bigintFromBytes(exponent));
}

function readRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const r = DerReader.single(der, TAG.sequence);
  const n = r.positiveInteger();
  const e = r.positiveInteger();
  r.end();
  return publicKey(n, e);
}

function readRsaPrivateKey(der: Uint8Array): RsaPrivateKey {
  const r = DerReader.single(der, TAG.sequence);
  // Version 1 would announce more than two primes.
  if (r.smallInteger() !== 0) throw new KeyError('not a two-prime RSA key');
  const [n, e, d, p, q, dp, dq, qInv] = Array.from({ length: 8 }, () => r.positiveInteger());
  r.end();
  const pub = publicKey(n, e);
  // Only the CRT values sign; a key whose parts disagree would give wrong signatures.
  if (
    d === 0n ||
    p < 3n ||
    q < 3n ||
    p * q !== n ||
    (e * dp) % (p - 1n) !== 1n ||
    (e * dq) % (q - 1n) !== 1n ||
    (q * qInv) % p !== 1n
  )
    throw new KeyError('the key parts do not agree');
  return { ...pub, p, q, dp, dq, qInv };
}

/** AlgorithmIdentifier { rsaEncryption, NULL } (an absent NULL is tolerated). */
function readRsaAlgorithm(r: DerReader): void {
  const alg = r.enter(TAG.sequence);
  if (alg.oid() !== RSA_ENCRYPTION) throw new KeyError('not an RSA key');
  if (!alg.atEnd) alg.null();
  alg.end();
}

function readSubjectPublicKeyInfo(r: DerReader): RsaPublicKey {
  readRsaAlgorithm(r);
  const key = r.bitStringBytes();
  r.end();
  return readRsaPublicKey(key);
}

function readPkcs8(der: Uint8Array): RsaPrivateKey {
  const r = DerReader.single(der, TAG.sequence);
  const version = r.smallInteger();
  if (version !== 0 && version !== 1) throw new KeyError('unknown key version');
  readRsaAlgorithm(r);
  const key = r.expect(TAG.octetString);
  // Optional [0] attributes, then (version 1 only) [1] public key.
  if (r.peekTag() === 0xa0) r.next();
  if (version === 1 && r.peekTag() === 0x81) r.next();
  r.end();
  return readRsaPrivateKey(key);
}

function readCertificateKey(der: Uint8Array): RsaPublicKey {
  const cert = DerReader.single(der, TAG.sequence);
  const tbs = cert.enter(TAG.sequence);
  cert.expect(TAG.sequence); // signatureAlgorithm
  cert.bitStringBytes(); // signatureValue
  cert.end();
  if (tbs.peekTag() === 0xa0) tbs.next(); // version
  // The serial is skipped, not read as a number: certificates in use carry odd ones.
  tbs.expect(TAG.integer);
  for (let i = 0; i < 4; i++) tbs.expect(TAG.sequence); // signature, issuer, validity, subject
  return readSubjectPublicKeyInfo(tbs.enter(TAG.sequence));
}

type PemBlock = { label: string; der: Uint8Array };

/** The first PEM block with one of the labels; text around blocks is ignored. */
function pemBlock(text: string, labels: readonly string[]): PemBlock {
  const pattern = /-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END ([A-Z0-9 ]+)-----/g;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    const [, label, body, endLabel] = m;
    if (label !== endLabel || !labels.includes(label)) continue;
    // Only whitespace and base64 may be inside: an encrypted block's headers are refused here.
    return { label, der: base64Decode(body.replace(/\s+/g, '')) };
  }
  throw new KeyError('no PEM block of a supported kind');
}

function wrapped<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof KeyError) throw error;
    if (error instanceof DerError || error instanceof EncodingError)
      throw new KeyError('malformed key');
    throw error;
  }
}

/** An RSA private key from PEM: "PRIVATE KEY" (PKCS#8) or "RSA PRIVATE KEY" (PKCS#1). */
export function privateKeyFromPem(text: string): RsaPrivateKey {
  return wrapped(() => {
    const { label, der } = pemBlock(text, ['PRIVATE KEY', 'RSA PRIVATE KEY']);
    return label === 'PRIVATE KEY' ? readPkcs8(der) : readRsaPrivateKey(der);
  });
}

/**
 * An RSA public key from PEM: "PUBLIC KEY" (SubjectPublicKeyInfo), "RSA PUBLIC KEY" (PKCS#1) or
 * the key of a "CERTIFICATE" (the first one; nothing else of the certificate is checked).
 */
export function publicKeyFromPem(text: string): RsaPublicKey {
  return wrapped(() => {
    const { label, der } = pemBlock(text, ['PUBLIC KEY', 'RSA PUBLIC KEY', 'CERTIFICATE']);
    if (label === 'PUBLIC KEY')
      return readSubjectPublicKeyInfo(DerReader.single(der, TAG.sequence));
    if (label === 'RSA PUBLIC KEY') return readRsaPublicKey(der);
    return readCertificateKey(der);
  });
}

/** EMSA-PKCS1-v1_5 for a SHA-256 digest: 00 01 FF..FF 00 DigestInfo, `size` bytes long. */
export function encodePkcs1Sha256(digest: Uint8Array, size: number): Uint8Array {
  if (digest.length !== 32) throw new RangeError('not a SHA-256 digest');
  const tLength = SHA256_DIGEST_INFO.length + digest.length;
  if (size < tLength + 11) throw new KeyError('the key is too short');
  const padding = new Uint8Array(size - tLength - 3).fill(0xff);
  return concatBytes(
    Uint8Array.of(0x00, 0x01),
    padding,
    Uint8Array.of(0x00),
    SHA256_DIGEST_INFO,
    digest,
  );
}

/** The RS256 signature of the message: `key.size` bytes. */
export function signPkcs1Sha256(key: RsaPrivateKey, message: Uint8Array): Uint8Array {
  const m = bigintFromBytes(encodePkcs1Sha256(sha256(message), key.size));
  const m1 = modPow(m % key.p, key.dp, key.p);
  const m2 = modPow(m % key.q, key.dq, key.q);
  let h = (key.qInv * (m1 - m2)) % key.p;
  if (h < 0n) h += key.p;
  const s = m2 + h * key.q;
  // A miscalculated CRT signature would give away a factor of n: check it before it leaves.
  if (modPow(s, key.e, key.n) !== m) throw new KeyError('the signature could not be made');
  return bytesFromBigint(s, key.size);
}

/**
 * Whether the signature is the key's RS256 signature of the message. The whole encoded message
 * is rebuilt here and compared byte for byte; the padding is never parsed.
 */
export function verifyPkcs1Sha256(
  key: RsaPublicKey,
  message: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (signature.length !== key.size) return false;
  const s = bigintFromBytes(signature);
  if (s >= key.n) return false;
  const em = bytesFromBigint(modPow(s, key.e, key.n), key.size);
  return bytesEqual(em, encodePkcs1Sha256(sha256(message), key.size));
}
