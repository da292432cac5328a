/*
 * Holds the project's own encoding, SHA-256 and RSA functions to the results of Node's crypto,
 * `Buffer` and `TextDecoder`. The first groups compare plain encodings, mostly on random bytes.
 * The RSA groups share one key pair generated when the module loads, exported in several formats
 * and split into its numbers. A small DER writer rebuilds those exports byte for byte, and the
 * same writer then makes structures with a single defect that the key readers must refuse. A
 * stored certificate and token add a key that doesn't come from this run.
 */
import {
  constants,
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateEncrypt,
  randomBytes,
  sign as nodeSign,
  verify as nodeVerify,
  X509Certificate,
  type JsonWebKey,
} from 'node:crypto';

import { signRs256, verifyRs256 } from '../fayda/jws';
import {
  base64Decode,
  base64Encode,
  base64UrlDecode,
  base64UrlEncode,
  bigintFromBytes,
  bytesFromBigint,
  concatBytes,
  utf8Decode,
  utf8Encode,
} from './encoding';
import fixture from './testing/certificate_token.json';
import {
  encodePkcs1Sha256,
  KeyError,
  privateKeyFromPem,
  publicKeyFromParts,
  publicKeyFromPem,
  signPkcs1Sha256,
  verifyPkcs1Sha256,
} from './rsa';
import { sha256 } from './sha256';

const bytes = (...values: number[]) => Uint8Array.from(values);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('SHA-256', () => {
  // The lengths sit around the padding limits. SHA-256 appends one byte 0x80 and an 8-byte length,
  // so 55 bytes just fill a 64-byte block (55 + 9 = 64) while 56 need a second one; 119 and 120
  // repeat this one block later.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('matches node for %i bytes', (length) => {
    const data = new Uint8Array(randomBytes(length));
    expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it('reads only the view it is given', () => {
    const whole = new Uint8Array(randomBytes(100));
    // `subarray` shares the buffer of `whole`, so code that hashed the underlying buffer would
    // take 100 bytes instead of these 60.
    const part = whole.subarray(10, 70);
    expect(hex(sha256(part))).toBe(createHash('sha256').update(part).digest('hex'));
  });
});

describe('UTF-8', () => {
  // The escaped characters are the limits of each encoded size: U+007F is the last in one byte,
  // U+0080 and U+07FF the first and last in two, U+0800 and U+FFFF in three, and U+10FFFF is the
  // highest code point.
  it.each(['', 'abc', 'é', 'አልማዝ ተስፋዬ', '😀 ok', '\u007f\u0080\u07ff\u0800\uffff', '\u{10ffff}'])(
    'encodes and decodes %j as node does',
    (text) => {
      const encoded = utf8Encode(text);
      expect(hex(encoded)).toBe(Buffer.from(text, 'utf8').toString('hex'));
      expect(utf8Decode(encoded)).toBe(text);
    },
  );

  it('writes a lone surrogate as U+FFFD, like TextEncoder', () => {
    expect(hex(utf8Encode('a\ud800b\udc00'))).toBe(hex(new TextEncoder().encode('a\ud800b\udc00')));
  });

  const fatal = new TextDecoder('utf-8', { fatal: true });
  // The overlong forms spell a value in more bytes than it needs: C0 AF would give 2F, the slash,
  // which has a one-byte form. ED A0 80 would give the surrogate U+D800, and F4 90 80 80 would
  // give 0x110000, one past the highest code point.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a five-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['a truncated sequence', [0x61, 0xe2, 0x82]],
    ['a missing continuation', [0xc3, 0x28]],
  ])('refuses %s, as a fatal TextDecoder does', (_, values) => {
    const data = Uint8Array.from(values);
    // Node's decoder must refuse the bytes too, which proves that the case really is malformed
    // before our decoder is judged by it.
    expect(() => fatal.decode(data)).toThrow();
    expect(() => utf8Decode(data)).toThrow('malformed UTF-8');
  });
});

describe('base64', () => {
  // Lengths 0 to 6 pass through each remainder modulo 3 and so each amount of padding.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 300])('round-trips %i bytes as node writes them', (length) => {
    const data = new Uint8Array(randomBytes(length));
    const buffer = Buffer.from(data);
    expect(base64Encode(data)).toBe(buffer.toString('base64'));
    expect(base64UrlEncode(data)).toBe(buffer.toString('base64url'));
    expect(hex(base64Decode(buffer.toString('base64')))).toBe(hex(data));
    expect(hex(base64UrlDecode(buffer.toString('base64url')))).toBe(hex(data));
  });

  // Each value may have only one spelling. 'AB' carries 12 bits, of which 8 make a zero byte and
  // the last four are 0001; ignoring those would make it equal to 'AA'. Five characters can't
  // occur, since the fifth adds 6 bits, too few for a byte.
  it.each([
    ['padded base64url', base64UrlDecode, 'AA=='],
    ['the standard alphabet in base64url', base64UrlDecode, 'ab+/'],
    ['an impossible length', base64UrlDecode, 'abcde'],
    ['unused bits that are not zero', base64UrlDecode, 'AB'],
    ['a character outside ASCII', base64UrlDecode, 'ab\u00e9c'],
    ['missing padding', base64Decode, 'AA'],
    ['too little padding', base64Decode, 'AA='],
    ['padding in the middle', base64Decode, 'A=AA'],
    ['three padding characters', base64Decode, 'A==='],
    ['the url alphabet in base64', base64Decode, 'ab-_'],
    ['padded unused bits that are not zero', base64Decode, 'AB=='],
  ])('refuses %s', (_, decode, text) => {
    expect(() => decode(text)).toThrow('malformed base64');
  });

  it('keeps leading zero bytes of numbers', () => {
    expect(hex(bytesFromBigint(0x0102n, 4))).toBe('00000102');
    expect(bigintFromBytes(bytes(0, 0, 1, 2))).toBe(0x0102n);
    // Three bytes don't fit in two, and the function has to throw instead of dropping the high
    // byte.
    expect(() => bytesFromBigint(0x010203n, 2)).toThrow();
  });
});

// A minimal DER writer, to build good and broken key structures.
function lengthBytes(length: number): number[] {
  // DER writes lengths below 128 in one byte. Longer ones start with 0x80 plus the number of
  // length bytes, high byte first: 300 becomes 82 01 2C.
  if (length < 0x80) return [length];
  const out: number[] = [];
  for (let l = length; l > 0; l = Math.floor(l / 256)) out.unshift(l % 256);
  return [0x80 | out.length, ...out];
}
function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const body = concatBytes(...parts);
  return concatBytes(Uint8Array.from([tag, ...lengthBytes(body.length)]), body);
}
const seq = (...parts: Uint8Array[]) => tlv(0x30, ...parts);
function int(value: bigint): Uint8Array {
  // Hex of odd length gets a leading zero, because `Buffer.from` would drop the half byte: 65537
  // is '10001', becomes '010001' and gives the bytes 01 00 01.
  let body = Buffer.from(
    value
      .toString(16)
      .padStart(2, '0')
      .replace(/^(.(..)*)$/, '0$1'),
    'hex',
  );
  // A DER INTEGER is signed, so a set top bit would make the number negative. A 2048-bit modulus
  // therefore takes 257 bytes here.
  if (body[0] & 0x80) body = Buffer.concat([Buffer.of(0), body]);
  return tlv(0x02, new Uint8Array(body));
}
/**
 * The object identifier of rsaEncryption followed by a NULL, as SPKI and PKCS#8 name an RSA key.
 */
const RSA_ALGORITHM = seq(
  tlv(0x06, bytes(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01)),
  bytes(0x05, 0x00),
);
/**
 * The leading zero says that no bits of the last byte are unused.
 */
const bitString = (data: Uint8Array) => tlv(0x03, bytes(0), data);
/**
 * Lines of 64 characters and a final newline match Node's export, which the private key test below
 * compares as whole text.
 */
function pem(label: string, der: Uint8Array): string {
  const lines =
    Buffer.from(der)
      .toString('base64')
      .match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}
const big = (b64url: string | undefined) => bigintFromBytes(base64UrlDecode(b64url ?? ''));

/**
 * Made once for the whole module, since generating RSA keys is slow. The key differs on every run,
 * so expected values must be derived from it and not written down.
 */
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pkcs8 = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const pkcs1 = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const spki = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const spkiDer = new Uint8Array(pair.publicKey.export({ type: 'spki', format: 'der' }));
const pkcs1Public = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const jwk = pair.privateKey.export({ format: 'jwk' }) as JsonWebKey;
const [n, e, d, p, q, dp, dq, qi] = [jwk.n, jwk.e, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map(
  big,
);
/**
 * The modulus and signature length in bytes: 2048 / 8 = 256.
 */
const K = 256;

describe('RS256 signing', () => {
  const messages: [string, Uint8Array][] = [
    ['an empty message', new Uint8Array(0)],
    ['"abc"', utf8Encode('abc')],
    ['1000 random bytes', new Uint8Array(randomBytes(1000))],
  ];
  // PKCS#1 v1.5 signatures contain no randomness, so the same key and message must give exactly
  // Node's bytes, whichever PEM form the key came in.
  it.each(
    messages.flatMap(([what, message]) => [
      [`PKCS#8, ${what}`, pkcs8, message] as const,
      [`PKCS#1, ${what}`, pkcs1, message] as const,
    ]),
  )('gives the signature node gives (%s)', (_, keyPem, message) => {
    const ours = signPkcs1Sha256(privateKeyFromPem(keyPem), message);
    expect(hex(ours)).toBe(nodeSign('sha256', message, pair.privateKey).toString('hex'));
  });
});

describe('RS256 verification', () => {
  const message = utf8Encode('header.payload');
  const signature = new Uint8Array(nodeSign('sha256', message, pair.privateKey));

  it.each([
    ['an SPKI PEM', () => publicKeyFromPem(spki)],
    ['a PKCS#1 PEM', () => publicKeyFromPem(pkcs1Public)],
    ['JWK parts', () => publicKeyFromParts(base64UrlDecode(jwk.n!), base64UrlDecode(jwk.e!))],
    ['text around the PEM block', () => publicKeyFromPem(`subject=CN x\r\n${spki}\r\ntrailer`)],
  ])('accepts a node signature checked with %s', (_, key) => {
    const read = key();
    expect(read).toMatchObject({ n, e, size: K });
    expect(verifyPkcs1Sha256(read, message, signature)).toBe(true);
  });

  it('reads the key of a certificate and checks a signature of its key', () => {
    const certKey = new X509Certificate(fixture.certificate).publicKey.export({ format: 'jwk' });
    const read = publicKeyFromPem(fixture.certificate);
    expect(read).toMatchObject({ n: big(certKey.n), e: big(certKey.e) });
    const [h, pl, s] = fixture.token.split('.');
    const input = utf8Encode(`${h}.${pl}`);
    // Node checks the stored token first, so that a failure of the lines below points at our code
    // and not at the fixture.
    expect(nodeVerify('sha256', input, fixture.certificate, Buffer.from(s, 'base64url'))).toBe(
      true,
    );
    expect(verifyPkcs1Sha256(read, input, base64UrlDecode(s))).toBe(true);
    expect(verifyRs256(fixture.token, fixture.certificate)).toEqual({
      sub: 'certificate-test',
      name: 'Almaz Tesfaye',
    });
    // A chain: the first certificate is the signer's.
    expect(publicKeyFromPem(fixture.certificate + pem('CERTIFICATE', seq()))).toEqual(read);
    // `spki` is a readable key but belongs to this run's pair, so the call must get as far as the
    // signature check and fail there.
    expect(() => verifyRs256(fixture.token, spki)).toThrow('the signature does not verify');
  });

  // Raw RSA with the private key: any encoded message, well-formed or not.
  const rawSigned = (em: Uint8Array) =>
    new Uint8Array(privateEncrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, em));
  // Node adds the 00 01 FF.. 00 padding itself, so these cases vary only the data behind correct
  // padding.
  const type1Signed = (data: Uint8Array) =>
    new Uint8Array(
      privateEncrypt({ key: pair.privateKey, padding: constants.RSA_PKCS1_PADDING }, data),
    );
  const digest = sha256(message);
  // The last 51 bytes of the encoding are a 19-byte prefix that names SHA-256 and the 32-byte
  // digest. The offsets used in the cases below count from here.
  const digestInfo = encodePkcs1Sha256(digest, K).subarray(K - 51);
  // Works on a copy, because `signature` is shared by all cases.
  const flipped = (at: number) => {
    const copy = signature.slice();
    copy[at] ^= 0x01;
    return copy;
  };
  const withByte = (data: Uint8Array, at: number, value: number) => {
    const copy = data.slice();
    copy[at] = value;
    return copy;
  };

  // The two controls must verify, which shows that a refusal comes from the altered part and not
  // from the helpers. Byte 14 of the DigestInfo ends the hash identifier. Dropping the two NULL
  // bytes lowers both enclosing lengths by two, 31 to 2F and 0D to 0B. The short padding case
  // takes 2 + 8 + 1 + 51 = 62 bytes and fills the other 194 behind the digest, so a check that
  // stopped at the digest would accept it.
  it.each([
    [
      '(control) the exact encoding made with raw RSA',
      rawSigned(encodePkcs1Sha256(digest, K)),
      true,
    ],
    ['(control) the DigestInfo padded by node', type1Signed(digestInfo), true],
    ['s equal to n', bytesFromBigint(n, K), false],
    ['s above n', new Uint8Array(K).fill(0xff), false],
    ['s plus n, in one byte more', bytesFromBigint(bigintFromBytes(signature) + n, K + 1), false],
    ['a signature one byte short', signature.subarray(1), false],
    ['a signature with a zero byte in front', concatBytes(bytes(0), signature), false],
    ['a flipped bit in the first byte', flipped(0), false],
    ['a flipped bit in the middle', flipped(128), false],
    ['a flipped bit in the last byte', flipped(K - 1), false],
    ['a zero signature', new Uint8Array(K), false],
    [
      'the digest of another message',
      type1Signed(concatBytes(digestInfo.subarray(0, 19), sha256(bytes(1)))),
      false,
    ],
    ['a DigestInfo naming another hash', type1Signed(withByte(digestInfo, 14, 0x03)), false],
    [
      'a DigestInfo without the NULL parameters',
      type1Signed(
        concatBytes(
          bytes(0x30, 0x2f, 0x30, 0x0b),
          digestInfo.subarray(4, 15),
          digestInfo.subarray(17),
        ),
      ),
      false,
    ],
    ['the bare digest without DigestInfo', type1Signed(digest), false],
    [
      'short padding with bytes after the digest',
      rawSigned(
        concatBytes(
          bytes(0, 1),
          new Uint8Array(8).fill(0xff),
          bytes(0),
          digestInfo,
          new Uint8Array(K - 62).fill(0x41),
        ),
      ),
      false,
    ],
    ['block type 2', rawSigned(withByte(encodePkcs1Sha256(digest, K), 1, 0x02)), false],
    [
      'a padding byte that is not FF',
      rawSigned(withByte(encodePkcs1Sha256(digest, K), 40, 0xfe)),
      false,
    ],
  ])('%s', (_, candidate, valid) => {
    expect(verifyPkcs1Sha256(publicKeyFromPem(spki), message, candidate)).toBe(valid);
  });

  it('refuses s + n, which gives the same s^e mod n, when it fits in the signature length', () => {
    const key = publicKeyFromPem(spki);
    // Find a message whose signature is small enough that adding n still fits in 256 bytes.
    for (let i = 0; i < 5000; i++) {
      const candidate = utf8Encode(`message ${i}`);
      const s = bigintFromBytes(nodeSign('sha256', candidate, pair.privateKey));
      // A signature is below n, and s + n must stay below 2^2048 to fit in 256 bytes. How many
      // messages qualify depends on how far n lies under that limit, hence the loop.
      if (s + n >= 1n << 2048n) continue;
      expect(verifyPkcs1Sha256(key, candidate, bytesFromBigint(s, K))).toBe(true);
      expect(verifyPkcs1Sha256(key, candidate, bytesFromBigint(s + n, K))).toBe(false);
      return;
    }
    // Without this the test would pass without having checked anything when no message qualifies.
    throw new Error('no message with a small enough signature');
  });
});

describe('key reading', () => {
  // Extra `parts` land inside the key's SEQUENCE with its length adjusted, so the outer structure
  // stays correct and only the unexpected element can be refused.
  const rsaPublic = (...parts: Uint8Array[]) => seq(int(n), int(e), ...parts);
  const spkiOf = (key: Uint8Array, algorithm = RSA_ALGORITHM) => seq(algorithm, bitString(key));
  const good = spkiOf(rsaPublic());
  const withLength = (der: Uint8Array, lengthOctets: number[]) => {
    // Rewrites the outer length of a SEQUENCE whose length takes three bytes (82 xx xx).
    expect(der[1]).toBe(0x82);
    // Drops the tag and three length bytes, then puts the tag back with the given length. The
    // content stays as it was: `good.length - 4` bytes, which is why a length of `good.length - 3`
    // is one too many.
    return concatBytes(bytes(der[0], ...lengthOctets), der.subarray(4));
  };

  it('builds the same SPKI as node (the writer of these cases is right)', () => {
    // This has to hold for the refusals below to mean anything: they start from the same writer
    // and change one thing each.
    expect(hex(good)).toBe(hex(spkiDer));
    expect(publicKeyFromPem(pem('PUBLIC KEY', good))).toMatchObject({ n, e });
  });

  // The negative modulus is n without its leading zero byte, so its set top bit reads as a sign.
  // The non-minimal INTEGER is 65537 with a zero byte it doesn't need.
  it.each([
    ['a byte after the structure', concatBytes(good, bytes(0))],
    ['a byte after the key inside the BIT STRING', spkiOf(rsaPublic(bytes(0x05, 0x00)))],
    ['an overlong length (extra zero octet)', withLength(good, [0x83, 0x00, good[2], good[3]])],
    [
      'a long-form length for a short element',
      seq(
        concatBytes(bytes(0x30, 0x81, RSA_ALGORITHM.length - 2), RSA_ALGORITHM.subarray(2)),
        bitString(rsaPublic()),
      ),
    ],
    ['a length beyond the data', good.subarray(0, good.length - 1)],
    [
      'a length one more than the data',
      withLength(good, [0x82, (good.length - 3) >> 8, (good.length - 3) & 0xff]),
    ],
    ['an indefinite length', concatBytes(bytes(0x30, 0x80), good.subarray(4), bytes(0, 0))],
    ['a non-minimal INTEGER', spkiOf(seq(int(n), tlv(0x02, bytes(0x00, 0x01, 0x00, 0x01))))],
    ['a negative modulus', spkiOf(seq(tlv(0x02, bytesFromBigint(n, K)), int(e)))],
    ['unused bits in the BIT STRING', seq(RSA_ALGORITHM, tlv(0x03, bytes(1), rsaPublic()))],
    [
      'another algorithm (RSASSA-PSS)',
      spkiOf(
        rsaPublic(),
        seq(tlv(0x06, bytes(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x0a))),
      ),
    ],
    ['an even exponent', spkiOf(seq(int(n), int(65536n)))],
    ['an even modulus', spkiOf(seq(int(n + 1n), int(e)))],
  ])('refuses an SPKI with %s', (_, der) => {
    // Asks for `KeyError` itself, so an unrelated failure such as a range error from reading past
    // the end doesn't count as a refusal.
    expect(() => publicKeyFromPem(pem('PUBLIC KEY', der))).toThrow(KeyError);
  });

  // Overrides replace the numbers in order from n on, and those left out keep their real value.
  // The index is shifted by one because the version comes first: with five overrides, `over[4]`
  // replaces q.
  const rsaPrivate = (version = 0n, ...over: bigint[]) =>
    seq(...[version, n, e, d, p, q, dp, dq, qi].map((v, i) => int(over[i - 1] ?? v)));
  // Wraps the key in an OCTET STRING; `after` adds elements behind it but still inside the outer
  // SEQUENCE.
  const pkcs8Of = (key: Uint8Array, ...after: Uint8Array[]) =>
    seq(int(0n), RSA_ALGORITHM, tlv(0x04, key), ...after);

  it('builds the same private keys as node', () => {
    expect(pem('RSA PRIVATE KEY', rsaPrivate())).toBe(pkcs1);
    expect(pem('PRIVATE KEY', pkcs8Of(rsaPrivate()))).toBe(pkcs8);
  });

  // The cases with a wrong prime, exponent or coefficient are well-formed DER, so only arithmetic
  // between the numbers can reveal them. The encrypted PKCS#1 export keeps the ordinary RSA label
  // and shows its encryption in header lines, so the label alone doesn't settle that case.
  it.each([
    ['PKCS#1 with a byte after it', pem('RSA PRIVATE KEY', concatBytes(rsaPrivate(), bytes(0)))],
    ['PKCS#1 with more than two primes (version 1)', pem('RSA PRIVATE KEY', rsaPrivate(1n))],
    [
      'PKCS#1 whose primes do not make n',
      pem('RSA PRIVATE KEY', rsaPrivate(0n, n, e, d, p, q + 2n)),
    ],
    [
      'PKCS#1 with a wrong CRT exponent',
      pem('RSA PRIVATE KEY', rsaPrivate(0n, n, e, d, p, q, dp + 2n)),
    ],
    [
      'PKCS#1 with a wrong CRT coefficient',
      pem('RSA PRIVATE KEY', rsaPrivate(0n, n, e, d, p, q, dp, dq, qi + 1n)),
    ],
    [
      'PKCS#8 with a byte after the inner key',
      pem('PRIVATE KEY', pkcs8Of(concatBytes(rsaPrivate(), bytes(0)))),
    ],
    [
      'PKCS#8 with an unknown element after the key',
      pem('PRIVATE KEY', pkcs8Of(rsaPrivate(), bytes(0x05, 0x00))),
    ],
    ['a PEM whose END label differs', pkcs8.replace('END PRIVATE KEY', 'END RSA PRIVATE KEY')],
    ['a PEM with a broken body', pkcs8.replace(/\n[A-Za-z0-9+/]{8}/, '\n********')],
    [
      'an encrypted key',
      pair.privateKey
        .export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'test' })
        .toString(),
    ],
    [
      'an encrypted PKCS#1 key',
      pair.privateKey
        .export({ type: 'pkcs1', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'test' })
        .toString(),
    ],
    ['a public key', spki],
  ])('refuses %s as a private key', (_, text) => {
    expect(() => privateKeyFromPem(text)).toThrow(KeyError);
  });

  it('refuses keys shorter than 2048 bits, in both directions', () => {
    const small = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const smallPrivate = small.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const smallPublic = small.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    expect(() => privateKeyFromPem(smallPrivate)).toThrow('shorter than 2048 bits');
    expect(() => signRs256({ a: 1 }, smallPrivate)).toThrow(
      'the private key is shorter than 2048 bits',
    );
    const input = 'eyJhbGciOiJSUzI1NiJ9.e30';
    // The token is put together by hand with Node's signature, because `signRs256` refuses this
    // key. The signature is a real one, so the key length is what must stop it.
    const token = `${input}.${nodeSign('sha256', Buffer.from(input), small.privateKey).toString('base64url')}`;
    expect(() => verifyRs256(token, smallPublic)).toThrow(
      'the signing key is shorter than 2048 bits',
    );
    // The same key as JSON text, to show that the length rule also holds for a JWK and not just
    // for PEM.
    const smallJwk = createPublicKey(smallPublic).export({ format: 'jwk' });
    expect(() => verifyRs256(token, JSON.stringify(smallJwk))).toThrow(
      'the signing key is shorter than 2048 bits',
    );
  });

  it('signs with a key node reads back the same way', () => {
    // Signs from the PKCS#1 text and verifies with the PKCS#8 text of the same pair; Node derives
    // the public key from the private key it is given.
    const token = signRs256({ sub: 'x' }, pkcs1);
    const [h, pl, s] = token.split('.');
    expect(
      nodeVerify(
        'sha256',
        Buffer.from(`${h}.${pl}`),
        createPrivateKey(pkcs8),
        Buffer.from(s, 'base64url'),
      ),
    ).toBe(true);
  });
});
