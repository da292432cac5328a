import { bigintFromBytes } from './encoding';

/**
 * A small strict DER reader: just enough for RSA keys and the key inside a certificate. Each
 * refusal is a `DerError`; lengths are definite and minimal, and nothing may trail a value.
 */

export class DerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerError';
  }
}

export const TAG = {
  integer: 0x02,
  bitString: 0x03,
  octetString: 0x04,
  null: 0x05,
  oid: 0x06,
  sequence: 0x30,
} as const;

export type DerElement = {
  tag: number;
  /** The contents octets, a view into the input. */
  body: Uint8Array;
};

/** Reads the elements of one level, front to back. */
export class DerReader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** A reader over the whole of `bytes`, which must be exactly one element of the tag. */
  static single(bytes: Uint8Array, tag: number): DerReader {
    const outer = new DerReader(bytes);
    const inner = outer.enter(tag);
    outer.end();
    return inner;
  }

  get atEnd(): boolean {
    return this.at >= this.bytes.length;
  }

  /** The tag of the next element, or undefined at the end. */
  peekTag(): number | undefined {
    return this.atEnd ? undefined : this.bytes[this.at];
  }

  next(): DerElement {
    const bytes = this.bytes;
    if (this.at >= bytes.length) throw new DerError('missing element');
    const tag = bytes[this.at++];
    // High tag numbers never occur in the structures read here.
    if ((tag & 0x1f) === 0x1f) throw new DerError('unsupported tag');
    if (this.at >= bytes.length) throw new DerError('missing length');
    let length = bytes[this.at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0) throw new DerError('indefinite length');
      if (count > 4) throw new DerError('length too large');
      if (this.at + count > bytes.length) throw new DerError('length beyond the data');
      if (bytes[this.at] === 0) throw new DerError('non-minimal length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[this.at++];
      if (length < 0x80) throw new DerError('non-minimal length');
    }
    if (length > bytes.length - this.at) throw new DerError('length beyond the data');
    const body = bytes.subarray(this.at, this.at + length);
    this.at += length;
    return { tag, body };
  }

  expect(tag: number): Uint8Array {
    const element = this.next();
    if (element.tag !== tag) throw new DerError('unexpected element');
    return element.body;
  }

  /** Steps into a constructed element (a SEQUENCE, or an explicit context tag). */
  enter(tag: number): DerReader {
    return new DerReader(this.expect(tag));
  }

  /** A non-negative INTEGER in its minimal two's-complement form. */
  positiveInteger(): bigint {
    const body = this.expect(TAG.integer);
    if (body.length === 0) throw new DerError('empty integer');
    if (body[0] & 0x80) throw new DerError('negative integer');
    if (body.length > 1 && body[0] === 0 && !(body[1] & 0x80))
      throw new DerError('non-minimal integer');
    return bigintFromBytes(body);
  }

  /** A small non-negative INTEGER, such as a version number. */
  smallInteger(): number {
    const value = this.positiveInteger();
    if (value > 0xffffn) throw new DerError('integer too large');
    return Number(value);
  }

  /** The dotted form of an OBJECT IDENTIFIER. */
  oid(): string {
    const body = this.expect(TAG.oid);
    if (body.length === 0) throw new DerError('empty object identifier');
    const parts: number[] = [];
    let value = 0;
    let fresh = true;
    for (const b of body) {
      if (fresh && b === 0x80) throw new DerError('non-minimal object identifier');
      value = value * 128 + (b & 0x7f);
      if (value > Number.MAX_SAFE_INTEGER / 128) throw new DerError('object identifier too large');
      fresh = !(b & 0x80);
      if (fresh) {
        parts.push(value);
        value = 0;
      }
    }
    if (!fresh) throw new DerError('truncated object identifier');
    const first = parts[0];
    const head = first < 40 ? [0, first] : first < 80 ? [1, first - 40] : [2, first - 80];
    return [...head, ...parts.slice(1)].join('.');
  }

  /** A NULL, which has no contents. */
  null(): void {
    if (this.expect(TAG.null).length !== 0) throw new DerError('NULL with contents');
  }

  /** The octets of a BIT STRING that must hold whole bytes. */
  bitStringBytes(): Uint8Array {
    const body = this.expect(TAG.bitString);
    if (body.length === 0 || body[0] !== 0) throw new DerError('bit string with unused bits');
    return body.subarray(1);
  }

  /** Refuses anything left at this level. */
  end(): void {
    if (!this.atEnd) throw new DerError('trailing data');
  }
}
