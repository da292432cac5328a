import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { type MemberSeed, memberSeeds } from '../seed/members';

export type JsonObject = Record<string, unknown>;

export interface StoredMember {
  key: string;
  /** The record exactly as the back end sends it. */
  record: JsonObject;
  salt: Buffer;
  passwordHash: Buffer;
}

const HASH_BYTES = 32;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, HASH_BYTES);
}

// Compared against when the identifier is unknown, so both failures cost the same.
const decoySalt = randomBytes(16);
const decoyHash = hashPassword(randomBytes(16).toString('hex'), decoySalt);

// Hashing is the slow part of a reset, and tests reset before each case: hash each seed once.
const seedCredentials = new Map<string, { salt: Buffer; passwordHash: Buffer }>();

function credentialsFor(seed: MemberSeed): { salt: Buffer; passwordHash: Buffer } {
  let credentials = seedCredentials.get(seed.key);
  if (!credentials) {
    const salt = randomBytes(16);
    credentials = { salt, passwordHash: hashPassword(seed.demoPassword, salt) };
    seedCredentials.set(seed.key, credentials);
  }
  return credentials;
}

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as JsonObject).map(([k, v]) => [k, withOrigin(v, origin)]),
    );
  }
  return value;
}

/**
 * Everything the demo back end remembers. The object stays the same across resets (callers may
 * hold on to it); `reset` refills it from the seed files.
 */
export class DemoState {
  readonly members = new Map<string, StoredMember>();
  /** Issued access token -> member key. */
  readonly tokens = new Map<string, string>();

  // Per-feature data (households, services, providers...), made from its seed on first use after
  // each reset, so that feature route files keep their own state without touching this class.
  private readonly slots = new Map<string, unknown>();

  constructor(private origin: string) {}

  /** The feature's data, created with `seed` on first use after a reset. */
  slot<T>(name: string, seed: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, seed());
    return this.slots.get(name) as T;
  }

  get publicOrigin(): string {
    return this.origin;
  }

  setOrigin(origin: string): void {
    this.origin = origin;
  }

  reset(): void {
    this.members.clear();
    this.tokens.clear();
    this.slots.clear();
    for (const seed of memberSeeds) {
      this.members.set(seed.key, {
        key: seed.key,
        record: withOrigin(structuredClone(seed.record), this.origin) as JsonObject,
        ...credentialsFor(seed),
      });
    }
  }

  /** Finds the member by phone number or account number. */
  findByIdentifier(identifier: string): StoredMember | undefined {
    for (const member of this.members.values()) {
      const { phoneNumber, accountNo } = member.record;
      if (identifier === phoneNumber || identifier === accountNo) return member;
    }
    return undefined;
  }

  /** The member whose record "id" is `id`. */
  findById(id: string): StoredMember | undefined {
    for (const member of this.members.values()) {
      if (member.record.id !== undefined && String(member.record.id) === id) return member;
    }
    return undefined;
  }

  checkCredentials(identifier: string, password: string): StoredMember | undefined {
    const member = this.findByIdentifier(identifier);
    const expected = member?.passwordHash ?? decoyHash;
    const actual = hashPassword(password, member?.salt ?? decoySalt);
    return timingSafeEqual(actual, expected) && member ? member : undefined;
  }

  /** Replaces the member's password with a freshly salted hash. */
  setPassword(member: StoredMember, password: string): void {
    member.salt = randomBytes(16);
    member.passwordHash = hashPassword(password, member.salt);
  }

  issueToken(member: StoredMember): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, member.key);
    return token;
  }

  memberForToken(token: string): StoredMember | undefined {
    const key = this.tokens.get(token);
    return key === undefined ? undefined : this.members.get(key);
  }
}
