/*
 * Checks the RS256 code in both directions against Node's crypto module: tokens signed here must
 * verify there, and tokens signed there must verify here. The app key pair serves the signing
 * tests, and the proxy pair signs the tokens that verification is expected to accept. Refusals are
 * mostly made by recombining the parts of one good token, so that a single thing is wrong each
 * time. Tests whose claims carry a numeric "exp" pass in a fixed clock.
 */
import {
  createHmac,
  createPrivateKey,
  createPublicKey,
  sign as nodeSign,
  verify as nodeVerify,
} from 'node:crypto';

import { faydaDemoKeys } from '../../../demo-server/src/fayda_keys';
import { base64UrlFromText, bytesFromBase64Url, signRs256, verifyRs256 } from './jws';

const keys = faydaDemoKeys();
const claims = {
  iss: 'client',
  sub: 'client',
  aud: 'https://proxy.example/token',
  iat: 1_700_000_000,
  exp: 1_700_007_200,
};
/**
 * 100 s after "iat" and 7100 s before "exp", so the claims stay current whatever the device clock
 * says.
 */
const NOW = 1_700_000_100;

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token made by another implementation (the proxy's), to check both sides agree. */
function nodeSigned(
  payload: object,
  header: object = { alg: 'RS256', typ: 'JWT' },
  key = keys.proxyPrivateKey,
) {
  // The signature covers the encoded text of both parts, not the JSON. The header is the caller's
  // choice, so a token can be correctly signed and still have to be refused.
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${nodeSign('sha256', Buffer.from(input), key).toString('base64url')}`;
}

describe('RS256 signing', () => {
  it('signs a token that the platform verifier accepts, claims in their order', () => {
    const token = signRs256(claims, keys.appPrivateKey);
    const [header, payload, signature] = token.split('.');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
      alg: 'RS256',
      typ: 'JWT',
    });
    // Compared as text because toEqual ignores the order of keys.
    expect(Buffer.from(payload, 'base64url').toString()).toBe(JSON.stringify(claims));
    expect(token).not.toMatch(/[=+/]/);
    expect(
      nodeVerify(
        'sha256',
        Buffer.from(`${header}.${payload}`),
        keys.appPublicKey,
        Buffer.from(signature, 'base64url'),
      ),
    ).toBe(true);
    expect(verifyRs256(token, keys.appPublicKey, { now: NOW })).toEqual(claims);
  });

  it('accepts a PKCS#1 private key as well as PKCS#8, with the same signature', () => {
    const pkcs1 = createPrivateKey(keys.appPrivateKey)
      .export({ type: 'pkcs1', format: 'pem' })
      .toString();
    // Makes sure the export really changed the PEM form; otherwise the next comparison would prove
    // nothing.
    expect(pkcs1).toContain('BEGIN RSA PRIVATE KEY');
    // RS256 signatures have no random part, so equal keys and claims must give identical tokens.
    expect(signRs256(claims, pkcs1)).toBe(signRs256(claims, keys.appPrivateKey));
  });

  it('keeps text outside ASCII intact', () => {
    const named = { name: 'አልማዝ ተስፋዬ', city: 'Velamo' };
    // No clock is passed: without "exp" the verifier never reads it.
    expect(verifyRs256(signRs256(named, keys.appPrivateKey), keys.appPublicKey)).toEqual(named);
  });

  it('refuses a key that is not an RSA private key, without quoting it', () => {
    expect(() => signRs256(claims, 'not a key')).toThrow(
      'the private key is not an RSA private key in PEM form',
    );
    expect(() => signRs256(claims, keys.appPublicKey)).toThrow(/not an RSA private key/);
  });
});

describe('RS256 verification', () => {
  const good = nodeSigned({ ...claims, name: 'Almaz Tesfaye Gebremedhin' });
  const jwk = createPublicKey(keys.proxyPublicKey).export({ format: 'jwk' });

  it.each([
    ['an SPKI PEM', keys.proxyPublicKey],
    [
      'a PKCS#1 PEM',
      createPublicKey(keys.proxyPublicKey).export({ type: 'pkcs1', format: 'pem' }).toString(),
    ],
    ['a JWK', JSON.stringify({ ...jwk, use: 'sig', alg: 'RS256' })],
    ['a JWK set with one key', JSON.stringify({ keys: [jwk] })],
  ])('accepts a proxy token checked with %s', (_, key) => {
    expect(verifyRs256(good, key, { now: NOW }).name).toBe('Almaz Tesfaye Gebremedhin');
  });

  it('picks the key named by "kid" from a key set', () => {
    // A genuine RSA key, but not the one that signs these tokens.
    const other = createPublicKey(keys.appPublicKey).export({ format: 'jwk' });
    const set = JSON.stringify({
      keys: [
        { ...other, kid: 'a' },
        { ...jwk, kid: 'b' },
      ],
    });
    const token = nodeSigned(claims, { alg: 'RS256', kid: 'b' });
    expect(verifyRs256(token, set, { now: NOW })).toEqual(claims);
    // "a" selects the app's key for a token the proxy signed. It must fail there, without trying
    // the other key of the set.
    expect(() =>
      verifyRs256(nodeSigned(claims, { alg: 'RS256', kid: 'a' }), set, { now: NOW }),
    ).toThrow('the signature does not verify');
    expect(() =>
      verifyRs256(nodeSigned(claims, { alg: 'RS256', kid: 'z' }), set, { now: NOW }),
    ).toThrow('no key of the key set matches the token');
  });

  const [h, p, s] = good.split('.');
  const hmacToken = (() => {
    // The classic confusion: the public key used as an HMAC secret.
    const input = `${b64({ alg: 'HS256' })}.${p}`;
    // The HMAC is correct for this input, so only the check of "alg" can give the expected
    // refusal.
    return `${input}.${createHmac('sha256', keys.proxyPublicKey).update(input).digest('base64url')}`;
  })();

  // The messages also pin the order of checks: parts, "alg", "crit", signature, payload, then
  // "exp". With "none" and an empty third part the token fails before its header is read; with the
  // original signature it gets as far as "alg". Forty characters of signature still decode, to 30
  // bytes, so that case fails in verification and not as malformed base64url.
  it.each([
    [
      'a changed payload',
      `${h}.${b64({ ...claims, name: 'Someone Else' })}.${s}`,
      'the signature does not verify',
    ],
    [
      'a changed header',
      `${b64({ alg: 'RS256', typ: 'JWT', kid: 'x' })}.${p}.${s}`,
      'the signature does not verify',
    ],
    [
      'a signature from another key',
      nodeSigned(claims, undefined, keys.appPrivateKey),
      'the signature does not verify',
    ],
    [
      '"alg": "none" without a signature',
      `${b64({ alg: 'none' })}.${p}.`,
      'not a signed compact token',
    ],
    [
      '"alg": "none" with the original signature',
      `${b64({ alg: 'none' })}.${p}.${s}`,
      'the algorithm "none" is not accepted',
    ],
    [
      '"alg": "HS256" keyed with the public key',
      hmacToken,
      'the algorithm "HS256" is not accepted',
    ],
    ['no "alg"', `${b64({ typ: 'JWT' })}.${p}.${s}`, 'the algorithm null is not accepted'],
    [
      '"crit" extensions',
      nodeSigned(claims, { alg: 'RS256', crit: ['exp'] }),
      'the token requires unsupported extensions',
    ],
    ['a truncated signature', `${h}.${p}.${s.slice(0, 40)}`, 'the signature does not verify'],
    ['padded base64', `${h}.${p}.${s}==`, 'malformed base64url'],
    ['two parts', `${h}.${p}`, 'not a signed compact token'],
    [
      'a payload that is not an object',
      nodeSigned(['a'] as unknown as object),
      'the payload is not a JSON object',
    ],
    ['an expired token', nodeSigned({ ...claims, exp: NOW - 1 }), 'the token has expired'],
    ['a text "exp"', nodeSigned({ ...claims, exp: String(NOW + 100) }), '"exp" is not a number'],
  ])('refuses %s', (_, token, message) => {
    expect(() => verifyRs256(token, keys.proxyPublicKey, { now: NOW })).toThrow(message);
  });

  it('lets a token without "exp" through and allows the stated clock difference', () => {
    const { exp: _exp, ...noExp } = claims;
    expect(verifyRs256(nodeSigned(noExp), keys.proxyPublicKey, { now: NOW })).toEqual(noExp);
    const justExpired = nodeSigned({ ...claims, exp: NOW - 30 });
    // NOW - 30 + 60 is later than NOW, so the token still passes; with no leeway it would have
    // expired.
    expect(verifyRs256(justExpired, keys.proxyPublicKey, { now: NOW, leewaySeconds: 60 }).exp).toBe(
      NOW - 30,
    );
  });

  it('refuses a signing key it cannot read', () => {
    // Text that does not start with "{" is read as PEM, anything else as JSON, hence the two
    // messages.
    expect(() => verifyRs256(good, 'garbage')).toThrow(
      'the signing key is not an RSA public key in PEM or JWK form',
    );
    expect(() => verifyRs256(good, JSON.stringify({ kty: 'EC', crv: 'P-256' }))).toThrow(
      'the signing key is not an RSA JWK',
    );
  });
});

describe('base64url', () => {
  // Lengths 0 to 4 cover each remainder of a division by three. The last text encodes to
  // "w7_Dvj8-", which has both characters that differ from plain base64.
  it.each(['', 'f', 'fo', 'foo', 'foob', '\u00ff\u00fe?>'])('round-trips %j', (text) => {
    const encoded = base64UrlFromText(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64url'));
    // The result holds one char per byte, so "binary" restores the bytes before they are read as
    // UTF-8.
    expect(Buffer.from(bytesFromBase64Url(encoded), 'binary').toString('utf8')).toBe(text);
  });

  it('refuses other alphabets and impossible lengths', () => {
    // Five characters leave one over after a group of four: 6 bits, too few for a byte. The others
    // contain a character outside the alphabet.
    for (const bad of ['ab+c', 'ab/c', 'abcde', 'ab c'])
      expect(() => bytesFromBase64Url(bad)).toThrow('malformed base64url');
  });
});
