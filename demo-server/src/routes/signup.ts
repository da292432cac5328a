/*
 * Enrols a member in three steps: sign-up creates a short code, verifying it opens a time window,
 * and within that window a password can be set. Each step looks the member up again from the
 * identifier and keeps its progress in two maps under the member's key, so the identifier may be
 * written differently from one step to the next. A finished step removes the entry it used, which
 * makes codes and verifications single-use.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  setPasswordBody,
  signupBody,
  verifyOtpBody,
  type SetPasswordBody,
  type SignupBody,
  type VerifyOtpBody,
} from '../body_schemas';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';
import type { DemoState, StoredMember } from '../state';

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** How long a verified code allows setting the password. */
export const VERIFIED_LIFETIME_MS = 10 * 60_000;
/** Wrong codes allowed before the code is void. */
export const MAX_CODE_ATTEMPTS = 5;

/**
 * The expiry is in epoch milliseconds. The attempt count is lowered in place on the object held in
 * the map, so it needs no second write.
 */
export interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** Enrolment progress, per member key. */
export interface SignupState {
  pending: Map<string, PendingCode>;
  /** Member key -> time until which a password may be set. */
  verified: Map<string, number>;
}

/**
 * The handlers depend on getting the same maps back from one request to the next; the factory only
 * supplies the empty starting value.
 */
export function signupState(state: DemoState): SignupState {
  return state.slot<SignupState>('signup', () => ({ pending: new Map(), verified: new Map() }));
}

/**
 * Drops spaces, dashes and letters: "091 122-3344" becomes "0911223344". A country code stays in,
 * so "+251 911223344" does not match a phone stored as "0911223344".
 */
const digitsOf = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/[^0-9]/g, '') : '';

/**
 * The member an enrolment identifier names: the digits of the phone number (with or without its
 * leading 0) or the digits of the account number ("VLM-HH-000123" is "000123").
 */
export function memberForIdentifier(
  state: DemoState,
  identifier: string,
): StoredMember | undefined {
  const digits = digitsOf(identifier);
  if (digits === '') return undefined;
  // Digits are compared as text, so leading zeros count: "000123" finds that account and "123"
  // does not. If several members match, the first in map order wins.
  for (const member of state.members.values()) {
    const phone = digitsOf(member.record.phoneNumber);
    const account = digitsOf(member.record.accountNo);
    if (
      phone !== '' &&
      (digits === phone || (phone.startsWith('0') && digits === phone.slice(1)))
    ) {
      return member;
    }
    if (account !== '' && digits === account) return member;
  }
  return undefined;
}

function requireKnownMember(state: DemoState, identifier: string): StoredMember {
  const member = memberForIdentifier(state, identifier);
  if (!member) throw new HttpError(404, 'Member not found for this phone or account number');
  return member;
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length check must come first, because timingSafeEqual throws when the buffers differ in
  // length.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function signupRoutes(app: FastifyInstance, { state, log }: DemoServices): void {
  // The console stands in for the SMS gateway, and only when the server prints its log.
  const printsLog = log.printing;

  app.post<{ Body: SignupBody }>(
    '/api/v1/members/signup',
    { schema: { body: signupBody } },
    async (request) => {
      const { identifier } = request.body;
      const member = requireKnownMember(state, identifier);
      const signup = signupState(state);
      // The upper bound is exclusive, giving 0 to 9999; padding turns 42 into "0042".
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      // Replaces any earlier code and restores the full number of attempts.
      signup.pending.set(member.key, {
        code,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
        attemptsLeft: MAX_CODE_ATTEMPTS,
      });
      // A new code starts enrolment over.
      signup.verified.delete(member.key);
      if (printsLog)
        console.log(`[sms] to ${digitsOf(identifier)}: your OVRA verification code is ${code}`);
      return { message: 'Verification code sent' };
    },
  );

  app.post<{ Body: VerifyOtpBody }>(
    '/api/v1/members/verify-otp',
    { schema: { body: verifyOtpBody } },
    async (request, reply) => {
      const { identifier, otp } = request.body;
      const member = requireKnownMember(state, identifier);
      const signup = signupState(state);
      const pending = signup.pending.get(member.key);
      if (!pending)
        throw new HttpError(400, 'No code is waiting for this number. Please request a new code.');
      // Expiry is checked before the code, so a late guess costs no attempt; the entry is dropped,
      // and the next try is told that no code is waiting.
      if (Date.now() > pending.expiresAt) {
        signup.pending.delete(member.key);
        throw new HttpError(400, 'The code has expired. Please request a new code.');
      }
      if (!sameCode(otp, pending.code)) {
        pending.attemptsLeft -= 1;
        // Starting from 5, the fourth wrong code leaves 1 and gets 400; the fifth reaches 0,
        // removes the code and gets 429.
        if (pending.attemptsLeft <= 0) {
          signup.pending.delete(member.key);
          throw new HttpError(429, 'Too many wrong codes. Please request a new code.');
        }
        throw new HttpError(400, 'Wrong code. Please check the SMS and try again.');
      }
      signup.pending.delete(member.key);
      signup.verified.set(member.key, Date.now() + VERIFIED_LIFETIME_MS);
      return reply.code(200).send({ message: 'OTP verified' });
    },
  );

  app.post<{ Body: SetPasswordBody }>(
    '/api/v1/members/set-password',
    { schema: { body: setPasswordBody } },
    async (request) => {
      const { identifier, password, confirmPassword } = request.body;
      const member = requireKnownMember(state, identifier);
      const signup = signupState(state);
      const until = signup.verified.get(member.key);
      // Covers both a member who never verified and one whose window has passed.
      if (until === undefined || Date.now() > until) {
        signup.verified.delete(member.key);
        throw new HttpError(403, 'Please verify your phone number with the code first');
      }
      // Both password checks throw before the verification is removed, so the member can correct
      // the entry without a new code.
      if (password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
      if (password !== confirmPassword) throw new HttpError(400, 'Passwords do not match');
      state.setPassword(member, password);
      signup.verified.delete(member.key);
      return { token: state.issueToken(member), member: member.record };
    },
  );

  // Test-only: the code that the last sign-up "sent" to this identifier, for browser journeys.
  app.get('/__test/otp', async (request) => {
    const query = request.query as Record<string, unknown>;
    const identifier = typeof query.identifier === 'string' ? query.identifier : '';
    const member = memberForIdentifier(state, identifier);
    const pending = member ? signupState(state).pending.get(member.key) : undefined;
    // An unknown identifier and a member without a code get the same answer. Reading the code
    // neither uses it up nor costs an attempt.
    if (!pending) throw new HttpError(404, 'No code pending for this identifier');
    return { otp: pending.code };
  });
}
