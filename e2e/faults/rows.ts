import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  countByTestIdPrefix,
  DOWN_MESSAGE,
  expectNoFreshFailure,
  HTML_BODY,
  markStale,
  type Row,
  type RowContext,
  waitForBusy,
  waitForFreshText,
  waitForVisible,
} from './cells';
import { openWithStorage, passLaunch } from '../lib/app';
import { byTestId, fill, tap } from '../lib/page';

const PHONE = '0911223344';
const PASSWORD = 'Almaz@2026';
const NEW_PASSWORD = 'Fresh#2026';
const PREFS = { language_code: 'en', country_code: 'US' };
/** A proxy's error page, for requests whose failure shape reads the body. */
const HTML_502 = { status: 502, body: HTML_BODY, contentType: 'text/html' };

// ---------------------------------------------------------------------------------------------
// Ways into the app

async function api(
  c: RowContext,
  path: string,
  init: { method: string; body?: object; token?: string },
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${c.baseUrl}${path}`, {
    method: init.method,
    headers,
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: res.status, text: await res.text() };
}

async function sentCode(c: RowContext): Promise<string> {
  const res = await api(c, `/__test/otp?identifier=${PHONE}`, { method: 'GET' });
  assert.equal(res.status, 200, 'no code pending');
  return (JSON.parse(res.text) as { otp: string }).otp;
}

/** Launches signed out and opens the sign-up or sign-in screen from the choice screen. */
async function openSignedOut(c: RowContext, button: 'check-login-button' | 'check-signup-button') {
  await openWithStorage(c.page, c.baseUrl, { prefs: PREFS });
  await passLaunch(c.page, 'splash-screen');
  await tap(c.page, 'continue-button');
  await tap(c.page, button);
}

/** Launches into the main shell as the household head, with a token the back end issued. */
async function openSignedIn(c: RowContext) {
  const member = c.server.state.members.get('mem-1001');
  assert.ok(member, 'the seeded household head');
  await openWithStorage(c.page, c.baseUrl, {
    token: c.server.state.issueToken(member),
    member: member.record,
    prefs: PREFS,
  });
  await passLaunch(c.page, 'main-shell');
}

async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('secure:auth_token'));
  assert.ok(token, 'the token is still stored');
  return token;
}

async function waitForTestIdText(page: Page, id: string, pattern: RegExp, timeoutMs = 15_000) {
  await page.waitForFunction(
    ([testId, source]) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(
        (el) =>
          el.getClientRects().length > 0 && new RegExp(source).test((el.textContent ?? '').trim()),
      ),
    [id, pattern.source] as const,
    { timeout: timeoutMs },
  );
}

async function enterCode(c: RowContext) {
  const code = await sentCode(c);
  await tap(c.page, 'verification-code-0');
  await c.page.keyboard.type(code, { delay: 20 });
}

async function requestCodeFromSignup(c: RowContext) {
  await tap(c.page, 'signup-verify-button');
  await waitForVisible(c.page, 'verification-screen');
  await enterCode(c);
}

async function openSelection(c: RowContext) {
  await tap(c.page, 'renew-membership-button');
  await waitForVisible(c.page, 'beneficiary-selection-page', 15_000);
}

async function backToHome(c: RowContext) {
  await tap(c.page, 'beneficiary-app-bar-back');
  await waitForVisible(c.page, 'renew-membership-card');
}

/** Refreshes the selection screen and waits until it shows what the back end holds. */
async function refreshSelection(c: RowContext, count: RegExp) {
  await markStale(c.page);
  await tap(c.page, 'refresh-button');
  await waitForFreshText(c.page, 'Data refreshed successfully');
  await waitForTestIdText(c.page, 'selection-count', count);
}

/** The line over a list the back end could not confirm just now. */
const SAVED_ON = /^Saved on \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/;

/**
 * Out of reach, a screen that holds an answer keeps it, marked with the time it arrived, and
 * shows no failure: a dropped connection is not the back end refusing.
 */
function showsSaved(notice: string) {
  return async (c: RowContext) => {
    await waitForFreshText(c.page, SAVED_ON);
    await waitForVisible(c.page, notice);
    await expectNoFreshFailure(c.page);
  };
}

async function waitForGone(page: Page, testId: string, timeoutMs = 15_000) {
  await byTestId(page, testId).first().waitFor({ state: 'hidden', timeout: timeoutMs });
}

async function changeDependantDirectly(c: RowContext, action: 'suspend' | 'activate', id: string) {
  const res = await api(c, `/api/v1/insured/mem-1001/dependants/${action}/${id}`, {
    method: 'PUT',
    token: await storedToken(c.page),
  });
  assert.equal(res.status, 202, `${action} ${id} directly: ${res.status}`);
}

/** Launches signed out and waits on the registration choice, where the national-ID button is. */
async function openRegistrationChoice(c: RowContext) {
  await c.page.goto(`${c.baseUrl}/`);
  await passLaunch(c.page, 'splash-screen');
  await tap(c.page, 'continue-button');
  await waitForVisible(c.page, 'check-registration');
}

// The callback takes only a code the app asked for: each try starts at the button, goes through
// the demo service's page and comes back with a fresh code and the pending request's state.
async function signInWithNationalId(c: RowContext) {
  await tap(c.page, 'fayda-start-button');
  await c.page.waitForURL((url) => url.pathname === '/fayda/authorize', { timeout: 15_000 });
  await tap(c.page, 'fayda-citizen-1');
}

const firstProviderCard = (page: Page) =>
  page.locator('[data-testid^="provider-card-"]').filter({ visible: true }).first();

async function openDirectory(c: RowContext) {
  await tap(c.page, 'dashboard-new-appointment');
  await waitForVisible(c.page, 'appointment-page');
}

async function providersListed(c: RowContext) {
  await firstProviderCard(c.page).waitFor({ state: 'visible', timeout: 15_000 });
}

async function chooseFirstProvider(c: RowContext) {
  await firstProviderCard(c.page).click();
  await tap(c.page, 'wizard-next');
}

async function specialitiesListed(c: RowContext) {
  await c.page
    .locator('[data-testid^="speciality-chip-"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/** From the overview through the five steps to the confirmation, the first facility that offers Cardiology. */
async function walkToConfirmation(c: RowContext) {
  await openDirectory(c);
  await providersListed(c);
  await c.page
    .getByRole('button', { name: /^05 Health Post/ })
    .filter({ visible: true })
    .click();
  await tap(c.page, 'wizard-next');
  await tap(c.page, 'speciality-chip-cardiology');
  await tap(c.page, 'wizard-next');
  await waitForVisible(c.page, 'date-selection');
  // Tomorrow or the next weekday: every slot still ahead.
  const day = new Date();
  day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  if (day.getMonth() !== new Date().getMonth()) await tap(c.page, 'date-next-month');
  await tap(c.page, `date-day-${day.getDate()}`);
  await tap(c.page, 'wizard-next');
  await tap(c.page, 'time-slot-10-30-am');
  await tap(c.page, 'wizard-next');
  await waitForVisible(c.page, 'appointment-confirmation');
}

async function bookingReceived(c: RowContext) {
  await waitForVisible(c.page, 'booking-success-dialog', 15_000);
  await waitForFreshText(c.page, 'Booking request sent to 05 Health Post');
}

/** Books ahead at the back end, so the overview has upcoming visits to cancel. */
async function bookAhead(c: RowContext, count: number) {
  const member = c.server.state.members.get('mem-1001');
  assert.ok(member, 'the seeded household head');
  const token = c.server.state.issueToken(member);
  for (let i = 0; i < count; i++) {
    const day = new Date();
    day.setDate(day.getDate() + 2 + i);
    const pad = (n: number) => String(n).padStart(2, '0');
    const res = await api(c, '/api/v1/appointments', {
      method: 'POST',
      token,
      body: {
        memberId: 'mem-1001',
        providerId: '1033',
        specialityId: 'cardiology',
        appointmentDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`,
        timeSlot: '10:30 AM',
        notes: null,
      },
    });
    assert.equal(res.status, 201, res.text);
  }
}

/** The earliest upcoming visit's details, then the question before it is cancelled. */
async function askToCancelFirst(c: RowContext) {
  await tap(c.page, 'appointment-card-upcoming-0');
  await waitForVisible(c.page, 'appointment-details-dialog');
  await tap(c.page, 'appointment-details-cancel');
  await waitForVisible(c.page, 'appointment-cancel-confirm');
}

async function cancelConfirmed(c: RowContext) {
  await waitForFreshText(c.page, 'Appointment cancelled', 15_000);
  // The snackbar would cover the next card's tap.
  await c.page.waitForTimeout(400);
}

/** Specialities that cannot be loaded leave nothing to choose, silently. */
async function noSpecialities(c: RowContext) {
  await waitForVisible(c.page, 'speciality-selection', 10_000);
  await expectNoFreshFailure(c.page);
  assert.equal(await countByTestIdPrefix(c.page, 'speciality-chip-'), 0);
}

/** A 202 whose body is not read: the screen refreshes as after any change, reporting nothing. */
async function takenAsDone(c: RowContext) {
  await waitForFreshText(c.page, 'Data refreshed successfully', 15_000);
  await expectNoFreshFailure(c.page, 300);
}

/**
 * Runs the page clock on (installed by the row) until the screen shows, so that the launch image,
 * the gate and countdowns take no real time. A page loaded after the clock was installed reads a
 * launch time long past, so the launch image may not show at all.
 */
async function runClockUntil(c: RowContext, testId: string) {
  const target = byTestId(c.page, testId).first();
  for (let step = 0; step < 60; step += 1) {
    if (await target.isVisible()) return;
    await c.page.clock.runFor(500);
    await c.page.waitForTimeout(100);
  }
  await target.waitFor({ state: 'visible', timeout: 10_000 });
}

/** The resend link's countdown, run to its end on the page clock. */
async function waitOutResendCountdown(c: RowContext) {
  // Once more if the countdown's timer was not running yet when the clock went on.
  for (let attempt = 1; ; attempt += 1) {
    await c.page.clock.runFor(31_000);
    try {
      await waitForTestIdText(c.page, 'verification-countdown', /\b00s$/, 2000);
      break;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
  await resendLinkIs(c, 'active');
}

async function resendLinkIs(c: RowContext, state: 'active' | 'inactive') {
  const disabled = state === 'active' ? ':not([aria-disabled="true"])' : '[aria-disabled="true"]';
  await c.page
    .locator(`[data-testid="verification-resend"]${disabled}`)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 5000 });
}

/** A new code was sent: the message shows and the countdown starts over. */
async function codeResent(c: RowContext) {
  await waitForFreshText(c.page, 'OTP has been resent', 15_000);
  await waitForTestIdText(c.page, 'verification-countdown', /\b(30|29|28)s$/);
  await resendLinkIs(c, 'inactive');
}

const recentCards = (page: Page) =>
  page
    .locator('[data-testid="recent-activity"] [data-testid="credit-service-card"]')
    .filter({ visible: true });

async function recentListed(c: RowContext) {
  await recentCards(c.page).nth(2).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await recentCards(c.page).count(), 3);
}

/**
 * Restarts the app signed in (the stored token and record stay) and lands on the home page. The
 * saved answers go first: the card's own first load is swept, not a copy read back (whether one
 * was written depends on the page clock).
 */
async function relaunchSignedIn(c: RowContext) {
  await c.page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('query_cache:')) localStorage.removeItem(key);
    }
  });
  await c.page.reload();
  await runClockUntil(c, 'main-shell');
  await waitForVisible(c.page, 'recent-activity', 15_000);
}

/** The card does not report a failed load: it shows its empty state, and nothing else does. */
async function recentShowsEmpty(c: RowContext) {
  await waitForVisible(c.page, 'recent-empty', 15_000);
  await waitForFreshText(c.page, 'No recent services');
  await expectNoFreshFailure(c.page);
  assert.equal(await recentCards(c.page).count(), 0);
  assert.equal(await byTestId(c.page, 'recent-see-all').count(), 0);
}

const FAYDA_FAILED = 'Failed to authenticate. Please try again.';
const INSURED_PREFIX = 'Failed to load data: ';
const SUMMARY_FAILED = 'The renewal amount could not be loaded.';
const CREDIT_PREFIX = 'Exception: Error fetching credit services: ';
const PROVIDERS_PREFIX = 'Error: Exception: Error fetching providers: ';
const PAY_PREFIX = 'Payment initiation failed: ';
const BOOK_PREFIX = 'Failed to book: ';
const CANCEL_PREFIX = 'Could not cancel the appointment: ';

// The first sign-up and the resend are the same request with the same texts.
const SIGNUP_FAULTS: Row['faults'] = {
  'non-JSON': HTML_502,
  'wrong types': { status: 200, body: '{"message":42}' },
};
const SIGNUP_EXPECT: Row['expect'] = {
  '500 msg': `Exception: ${DOWN_MESSAGE}`,
  '500 bare': 'Exception: Signup failed',
  '401': 'Exception: Unauthorized',
  'non-JSON': /^SyntaxError: /,
  // Only the status counts; the body is not read.
  'wrong types': 'succeeds',
  refused: 'No internet connection. Please check your connection.',
};

// ---------------------------------------------------------------------------------------------

export const ROWS: Row[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/api/v1/members/login',
    faults: {
      'non-JSON': HTML_502,
      'wrong types': { status: 200, body: '{"token":7,"member":"x"}' },
    },
    expect: {
      '500 msg': `Exception: ${DOWN_MESSAGE}`,
      '500 bare': 'Exception: login  failed',
      '401': 'Exception: Unauthorized',
      'non-JSON': /^SyntaxError: /,
      'wrong types': /^TypeError: /,
      refused: /^NetworkError: Could not reach the server/,
    },
    setup: async (c) => {
      await openSignedOut(c, 'check-login-button');
      await fill(c.page, 'login-phone', PHONE);
      await fill(c.page, 'login-password', PASSWORD);
    },
    trigger: (c) => tap(c.page, 'login-button'),
    afterFailure: (c) => waitForVisible(c.page, 'login-screen'),
    loading: (c) => waitForVisible(c.page, 'login-progress', 3000),
    done: (c) => waitForVisible(c.page, 'main-shell', 15_000),
    // Signing in for real would leave the screen; a refused password shows it asks again.
    recoverStaysReady: true,
    recover: async (c) => {
      await fill(c.page, 'login-password', 'not-the-password');
      await tap(c.page, 'login-button');
      await waitForFreshText(c.page, 'Exception: Invalid phone number or password');
      await fill(c.page, 'login-password', PASSWORD);
    },
    ready: async () => {
      throw new Error('signed in: the row starts again');
    },
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: '/api/v1/members/signup',
    faults: SIGNUP_FAULTS,
    expect: SIGNUP_EXPECT,
    setup: async (c) => {
      await openSignedOut(c, 'check-signup-button');
      await fill(c.page, 'signup-identifier', PHONE);
    },
    trigger: (c) => tap(c.page, 'signup-verify-button'),
    afterFailure: (c) => waitForVisible(c.page, 'signup-screen'),
    loading: (c) => waitForBusy(c.page, 'signup-verify-button'),
    done: (c) => waitForVisible(c.page, 'verification-screen', 15_000),
    recover: async (c) => {
      await tap(c.page, 'signup-verify-button');
      await waitForVisible(c.page, 'verification-screen', 15_000);
    },
    ready: async (c) => {
      await tap(c.page, 'verification-back');
      await waitForVisible(c.page, 'signup-screen');
    },
  },
  {
    name: 'sign-up (resend)',
    method: 'POST',
    path: '/api/v1/members/signup',
    faults: SIGNUP_FAULTS,
    expect: SIGNUP_EXPECT,
    // The link waits 30 s after each code; the page clock runs those seconds at once.
    setup: async (c) => {
      await c.page.clock.install();
      await openWithStorage(c.page, c.baseUrl, { prefs: PREFS });
      await runClockUntil(c, 'splash-screen');
      await tap(c.page, 'continue-button');
      await tap(c.page, 'check-signup-button');
      await fill(c.page, 'signup-identifier', PHONE);
      await tap(c.page, 'signup-verify-button');
      await waitForVisible(c.page, 'verification-screen', 15_000);
      await waitOutResendCountdown(c);
    },
    trigger: (c) => tap(c.page, 'verification-resend'),
    // A failed resend keeps the count at zero, so the link can be tried again at once.
    afterFailure: async (c) => {
      await waitForVisible(c.page, 'verification-screen');
      await waitForTestIdText(c.page, 'verification-countdown', /\b00s$/);
      await resendLinkIs(c, 'active');
    },
    loading: (c) => waitForBusy(c.page, 'verification-resend'),
    done: codeResent,
    recover: async (c) => {
      await tap(c.page, 'verification-resend');
      await codeResent(c);
    },
    ready: waitOutResendCountdown,
  },
  {
    name: 'verify-otp',
    method: 'POST',
    path: '/api/v1/members/verify-otp',
    faults: { 'non-JSON': HTML_502, 'wrong types': { status: 200, body: '{"message":false}' } },
    expect: {
      '500 msg': `Exception: ${DOWN_MESSAGE}`,
      '500 bare': 'Exception: OTP verification failed',
      '401': 'Exception: Unauthorized',
      'non-JSON': /^SyntaxError: /,
      'wrong types': 'succeeds',
      refused: /^NetworkError: Could not reach the server/,
    },
    setup: async (c) => {
      await openSignedOut(c, 'check-signup-button');
      await fill(c.page, 'signup-identifier', PHONE);
      await requestCodeFromSignup(c);
    },
    trigger: (c) => tap(c.page, 'verification-verify-button'),
    afterFailure: (c) => waitForVisible(c.page, 'verification-screen'),
    loading: (c) => waitForBusy(c.page, 'verification-verify-button'),
    done: (c) => waitForVisible(c.page, 'verification-success-dialog', 15_000),
    recover: async (c) => {
      await tap(c.page, 'verification-verify-button');
      await waitForVisible(c.page, 'verification-success-dialog', 15_000);
    },
    ready: async (c) => {
      // Verified: round the set-password screen back to sign-up for a new code.
      await tap(c.page, 'verification-success-dialog-button');
      await waitForVisible(c.page, 'set-password-screen');
      await tap(c.page, 'set-password-back');
      await waitForVisible(c.page, 'signup-screen');
      await requestCodeFromSignup(c);
    },
  },
  {
    name: 'set-password',
    method: 'POST',
    path: '/api/v1/members/set-password',
    faults: {
      'non-JSON': HTML_502,
      'wrong types': { status: 200, body: '{"token":7,"member":[]}' },
    },
    expect: {
      '500 msg': `Exception: ${DOWN_MESSAGE}`,
      '500 bare': 'Exception: Failed to set password',
      '401': 'Exception: Unauthorized',
      'non-JSON': /^SyntaxError: /,
      'wrong types': /^TypeError: /,
      refused: /^NetworkError: Could not reach the server/,
    },
    setup: async (c) => {
      await openSignedOut(c, 'check-signup-button');
      await fill(c.page, 'signup-identifier', PHONE);
      await requestCodeFromSignup(c);
      await tap(c.page, 'verification-verify-button');
      await tap(c.page, 'verification-success-dialog-button');
      await waitForVisible(c.page, 'set-password-screen');
      await fill(c.page, 'set-password-password', NEW_PASSWORD);
      await fill(c.page, 'set-password-confirm', NEW_PASSWORD);
    },
    trigger: (c) => tap(c.page, 'set-password-submit'),
    afterFailure: (c) => waitForVisible(c.page, 'set-password-screen'),
    loading: (c) => waitForBusy(c.page, 'set-password-submit'),
    done: (c) => waitForVisible(c.page, 'password-success-dialog', 15_000),
    recoverStaysReady: true,
    // A real answer without leaving the screen: a new code voids the verification, then the
    // back end refuses; verifying the new code directly makes the next attempt possible again.
    recover: async (c) => {
      assert.equal(
        (await api(c, '/api/v1/members/signup', { method: 'POST', body: { identifier: PHONE } }))
          .status,
        200,
      );
      await tap(c.page, 'set-password-submit');
      await waitForFreshText(
        c.page,
        'Exception: Please verify your phone number with the code first',
      );
      const otp = await sentCode(c);
      const verified = await api(c, '/api/v1/members/verify-otp', {
        method: 'POST',
        body: { identifier: PHONE, otp },
      });
      assert.equal(verified.status, 200);
    },
    ready: async () => {
      throw new Error('password set: the row starts again');
    },
  },
  {
    name: 'national ID token',
    method: 'POST',
    path: '/api/drugEcommerce/v1/api/token',
    faults: {
      // An identity that is still a token: the app never reads claims it would have to verify.
      'wrong types': { status: 200, body: '{"claims":"eyJhbGciOiJub25lIn0.eyJuYW1lIjoieCJ9."}' },
    },
    expect: {
      '500 msg': FAYDA_FAILED,
      '500 bare': FAYDA_FAILED,
      '401': FAYDA_FAILED,
      'non-JSON': FAYDA_FAILED,
      'wrong types': FAYDA_FAILED,
      refused: FAYDA_FAILED,
    },
    setup: async (c) => {
      await openWithStorage(c.page, c.baseUrl, { prefs: PREFS });
      await openRegistrationChoice(c);
    },
    trigger: signInWithNationalId,
    afterFailure: async (c) => {
      await waitForVisible(c.page, 'fayda-callback-home');
      assert.equal(await byTestId(c.page, 'registration-form-page').count(), 0);
      assert.equal(await c.page.evaluate(() => localStorage.getItem('faydaUserInfo')), null);
    },
    loading: (c) => waitForVisible(c.page, 'fayda-callback-progress', 5000),
    done: (c) => waitForVisible(c.page, 'registration-form-page', 15_000),
    // The code is single use: the member goes back and starts the national-ID sign-in again.
    recover: async (c) => {
      await tap(c.page, 'fayda-callback-home');
      await waitForVisible(c.page, 'splash-screen', 15_000);
      await tap(c.page, 'continue-button');
      await waitForVisible(c.page, 'check-registration');
      await signInWithNationalId(c);
      await waitForVisible(c.page, 'registration-form-page', 15_000);
    },
    // The identity the last success stored goes, so that a failure is seen to store nothing.
    ready: async (c) => {
      await c.page.evaluate(() => localStorage.removeItem('faydaUserInfo'));
      await openRegistrationChoice(c);
    },
  },
  {
    name: 'summary (home card)',
    method: 'GET',
    path: '/api/v1/insured/mem-1001/installments/summary',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"totalAmount":"320"}' } },
    expect: {
      '500 msg': 'Exception: Failed to load installment summary (500)',
      '500 bare': 'Exception: Failed to load installment summary (500)',
      '401': 'Exception: Failed to load installment summary (401)',
      'non-JSON': /^SyntaxError: /,
      'wrong types': /^TypeError: /,
      refused: /^NetworkError: Could not reach the server/,
    },
    setup: async (c) => {
      await openSignedIn(c);
      await waitForVisible(c.page, 'renew-membership-card', 15_000);
    },
    trigger: (c) => tap(c.page, 'renew-membership-button'),
    afterFailure: async (c) => {
      await waitForVisible(c.page, 'renew-membership-card');
      assert.equal(await byTestId(c.page, 'beneficiary-selection-page').count(), 0);
    },
    loading: (c) => waitForBusy(c.page, 'renew-membership-button'),
    done: (c) => waitForVisible(c.page, 'beneficiary-selection-page', 15_000),
    recover: openSelection,
    ready: backToHome,
  },
  {
    name: 'summary (selection)',
    method: 'GET',
    path: '/api/v1/insured/mem-1001/installments/summary',
    signedIn: true,
    // The home card asks first and must get the real answer.
    passFirst: 1,
    faults: { 'wrong types': { status: 200, body: '{"totalAmount":"320"}' } },
    // The proceed bar says so, with a Retry; the household stays on screen.
    expect: {
      '500 msg': `${SUMMARY_FAILED} Exception: Failed to load installment summary (500)`,
      '500 bare': `${SUMMARY_FAILED} Exception: Failed to load installment summary (500)`,
      '401': `${SUMMARY_FAILED} Exception: Failed to load installment summary (401)`,
      'non-JSON': new RegExp(`^${SUMMARY_FAILED} SyntaxError: `),
      'wrong types': new RegExp(`^${SUMMARY_FAILED} TypeError: `),
      // The fees the home card read a moment ago stay, with their time.
      refused: showsSaved('beneficiary-saved'),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await waitForVisible(c.page, 'renew-membership-card', 15_000);
    },
    trigger: (c) => tap(c.page, 'renew-membership-button'),
    // The screen loads the household and then the summary before it shows its content.
    // The household may already be drawn: then the total's place shows the wait.
    loading: async (c) => {
      await c.page
        .locator('[data-testid="beneficiary-loading"], [data-testid="summary-waiting"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 3000 });
    },
    afterFailure: async (c, column) => {
      await waitForVisible(c.page, 'selection-count');
      if (column === 'refused') await waitForVisible(c.page, 'selection-total');
      else assert.equal(await byTestId(c.page, 'selection-total').count(), 0);
    },
    done: (c) => waitForVisible(c.page, 'selection-total', 15_000),
    // The saved fees offer no Retry of their own: the screen's refresh asks again.
    recover: async (c, column) => {
      if (column === 'refused') {
        await refreshSelection(c, /^2\/2/);
        await waitForGone(c.page, 'beneficiary-saved');
      } else {
        await tap(c.page, 'summary-retry');
      }
      await waitForVisible(c.page, 'selection-total', 15_000);
    },
    ready: backToHome,
  },
  {
    name: 'insured data',
    method: 'GET',
    path: '/api/v1/insured/mem-1001',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"id":"mem-1001","dependents":"none"}' } },
    expect: {
      '500 msg': `${INSURED_PREFIX}Exception: Failed to load insured data: 500`,
      '500 bare': `${INSURED_PREFIX}Exception: Failed to load insured data: 500`,
      '401': `${INSURED_PREFIX}Exception: Failed to load insured data: 401`,
      'non-JSON': new RegExp(`^${INSURED_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${INSURED_PREFIX}TypeError: "dependents" must be a list`),
      // The household read on the earlier visit stays, with its time.
      refused: showsSaved('beneficiary-saved'),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await waitForVisible(c.page, 'renew-membership-card', 15_000);
    },
    trigger: (c) => tap(c.page, 'renew-membership-button'),
    afterFailure: async (c, column) => {
      await waitForVisible(c.page, 'beneficiary-selection-page');
      if (column === 'refused') await waitForTestIdText(c.page, 'selection-count', /^2\/2/);
      else assert.equal(await countByTestIdPrefix(c.page, 'dependant-card-'), 0);
    },
    loading: (c) => waitForVisible(c.page, 'beneficiary-loading', 3000),
    done: async (c) => {
      await waitForVisible(c.page, 'dependant-card-dep-2001', 15_000);
      await waitForTestIdText(c.page, 'selection-count', /^2\/2/);
    },
    recover: async (c) => {
      await refreshSelection(c, /^2\/2/);
      await waitForGone(c.page, 'beneficiary-saved');
    },
    ready: backToHome,
  },
  ...(
    [
      {
        change: 'suspend',
        dependant: 'dep-2001',
        dialog: 'deselect-dialog',
        after: /^1\/1/,
        undo: 'activate',
      },
      {
        change: 'activate',
        dependant: 'dep-2003',
        dialog: 'activate-dialog',
        after: /^3\/3/,
        undo: 'suspend',
      },
    ] as const
  ).map(({ change, dependant, dialog, after, undo }): Row => {
    const prefix = change === 'suspend' ? 'Failed to suspend: ' : 'Failed to activate: ';
    return {
      name: change,
      method: 'PUT',
      path: `/api/v1/insured/*/dependants/${change}/*`,
      signedIn: true,
      // 202 is the only success; its body is not read.
      faults: { 'non-JSON': HTML_502, 'wrong types': { status: 202, body: '{"suspended":"yes"}' } },
      expect: {
        '500 msg': `${prefix}Exception: ${DOWN_MESSAGE}`,
        '500 bare': `${prefix}Exception: Failed with status: 500`,
        '401': `${prefix}Exception: Unauthorized`,
        'non-JSON': new RegExp(`^${prefix}SyntaxError: `),
        // Taken as done; the back end (which never saw the request) is read again.
        'wrong types': takenAsDone,
        refused: new RegExp(`^${prefix}NetworkError: Could not reach the server`),
      },
      setup: async (c) => {
        await openSignedIn(c);
        await openSelection(c);
        await waitForTestIdText(c.page, 'selection-count', /^2\/2/);
      },
      trigger: async (c) => {
        await tap(c.page, `dependant-card-${dependant}`);
        await tap(c.page, `${dialog}-confirm`);
      },
      afterFailure: (c) => waitForVisible(c.page, 'beneficiary-selection-page'),
      loading: (c) => waitForVisible(c.page, 'beneficiary-progress', 3000),
      done: async (c) => {
        await waitForFreshText(c.page, 'Data refreshed successfully', 15_000);
        await waitForTestIdText(c.page, 'selection-count', after);
      },
      // Refresh shows the back end's state again, then the same change goes through.
      recover: async (c) => {
        await refreshSelection(c, /^2\/2/);
        await markStale(c.page);
        await tap(c.page, `dependant-card-${dependant}`);
        await tap(c.page, `${dialog}-confirm`);
        await waitForFreshText(c.page, 'Data refreshed successfully', 15_000);
        await waitForTestIdText(c.page, 'selection-count', after);
      },
      ready: async (c) => {
        await changeDependantDirectly(c, undo, dependant);
        await refreshSelection(c, /^2\/2/);
      },
    };
  }),
  {
    name: 'checkout link',
    method: 'POST',
    path: '/api/v1/transactions/geturl',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"checkoutUrl":42}' } },
    expect: {
      '500 msg': `${PAY_PREFIX}${JSON.stringify({ message: DOWN_MESSAGE })}`,
      '500 bare': `${PAY_PREFIX}{"error":"internal"}`,
      '401': `${PAY_PREFIX}{"message":"Unauthorized"}`,
      'non-JSON': new RegExp(`^${PAY_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${PAY_PREFIX}TypeError: "checkoutUrl" must be a text`),
      refused: new RegExp(`^${PAY_PREFIX}NetworkError: Could not reach the server`),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await openSelection(c);
      await waitForVisible(c.page, 'selection-total', 15_000);
      await tap(c.page, 'proceed-button');
      await waitForVisible(c.page, 'renewal-page');
      await tap(c.page, 'renew-now-button');
      await waitForVisible(c.page, 'payment-page');
    },
    trigger: (c) => tap(c.page, 'pay-now-button'),
    afterFailure: async (c) => {
      await waitForVisible(c.page, 'payment-page');
      assert.equal(await byTestId(c.page, 'payment-web-view').count(), 0);
    },
    loading: (c) => waitForBusy(c.page, 'pay-now-button'),
    done: (c) => waitForVisible(c.page, 'payment-web-view', 15_000),
    recover: async (c) => {
      // "Pay Now" is enabled again once the message has been shown.
      await tap(c.page, 'pay-now-button');
      await waitForVisible(c.page, 'payment-web-view', 15_000);
    },
    ready: async (c) => {
      await tap(c.page, 'checkout-back');
      await waitForVisible(c.page, 'payment-page');
    },
  },
  {
    name: 'credit services',
    method: 'GET',
    path: '/api/v1/members/mem-1001/credit-services',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"content":"none","page":1}' } },
    expect: {
      '500 msg': `${CREDIT_PREFIX}Exception: Failed to load credit services: 500`,
      '500 bare': `${CREDIT_PREFIX}Exception: Failed to load credit services: 500`,
      '401': `${CREDIT_PREFIX}Exception: Failed to load credit services: 401`,
      'non-JSON': new RegExp(`^${CREDIT_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${CREDIT_PREFIX}TypeError: "content" must be a list`),
      // The list on screen stays, with its time.
      refused: showsSaved('services-saved'),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await tap(c.page, 'tab-services');
      await waitForVisible(c.page, 'services-list', 15_000);
      await waitForTestIdText(c.page, 'stat-total-services', /^25$/);
    },
    trigger: (c) => tap(c.page, 'services-refresh'),
    afterFailure: async (c, column) => {
      if (column !== 'refused') return waitForVisible(c.page, 'services-error');
      await waitForVisible(c.page, 'services-list');
      await waitForTestIdText(c.page, 'stat-total-services', /^25$/);
    },
    loading: async (c) => {
      await c.page
        .locator('[data-testid="services-loading"], [data-testid="services-refresh-progress"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 3000 });
    },
    // The held list stays drawn during a refresh: it is done when the header's button is back.
    done: async (c) => {
      await waitForVisible(c.page, 'services-refresh', 15_000);
      await waitForVisible(c.page, 'services-list', 15_000);
      await waitForTestIdText(c.page, 'stat-total-services', /^25$/);
    },
    // The saved list asks again through the refresh it keeps offering.
    recover: async (c, column) => {
      if (column === 'refused') {
        await tap(c.page, 'services-refresh');
        await waitForGone(c.page, 'services-saved');
      } else {
        await tap(c.page, 'services-try-again');
      }
      await waitForVisible(c.page, 'services-list', 15_000);
      await waitForTestIdText(c.page, 'stat-total-services', /^25$/);
    },
    ready: async () => undefined,
  },
  {
    name: 'recent services (home)',
    method: 'GET',
    path: '/api/v1/members/mem-1001/credit-services',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"content":"none","page":1}' } },
    expect: {
      '500 msg': recentShowsEmpty,
      '500 bare': recentShowsEmpty,
      '401': recentShowsEmpty,
      'non-JSON': recentShowsEmpty,
      'wrong types': recentShowsEmpty,
      refused: recentShowsEmpty,
    },
    // The card's load runs when the app opens (shared with the services tab, created alongside).
    setup: async (c) => {
      await c.page.clock.install();
      const member = c.server.state.members.get('mem-1001');
      assert.ok(member, 'the seeded household head');
      await openWithStorage(c.page, c.baseUrl, {
        token: c.server.state.issueToken(member),
        member: member.record,
        prefs: PREFS,
      });
      await runClockUntil(c, 'main-shell');
      await recentListed(c);
    },
    trigger: relaunchSignedIn,
    afterFailure: (c) => waitForVisible(c.page, 'home-page'),
    loading: (c) => waitForVisible(c.page, 'recent-loading', 3000),
    done: recentListed,
    // The home page has no retry of its own: the services tab's retry reloads the shared store.
    recover: async (c) => {
      await tap(c.page, 'tab-services');
      await waitForVisible(c.page, 'services-error');
      await tap(c.page, 'services-try-again');
      await waitForVisible(c.page, 'services-list', 15_000);
      await tap(c.page, 'tab-home');
      await recentListed(c);
    },
    ready: async () => undefined,
  },
  {
    name: 'providers list',
    method: 'GET',
    path: '/api/v1/providers',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"content":"none","page":1,"last":"yes"}' } },
    expect: {
      '500 msg': `${PROVIDERS_PREFIX}Exception: Failed to load providers: 500 - ${JSON.stringify({ message: DOWN_MESSAGE })}`,
      '500 bare': `${PROVIDERS_PREFIX}Exception: Failed to load providers: 500 - {"error":"internal"}`,
      '401': `${PROVIDERS_PREFIX}Exception: Authentication failed. Please login again.`,
      'non-JSON': new RegExp(`^${PROVIDERS_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${PROVIDERS_PREFIX}TypeError: `),
      refused: new RegExp(`^${PROVIDERS_PREFIX}NetworkError: Could not reach the server`),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await tap(c.page, 'tab-appointments');
      await waitForVisible(c.page, 'dashboard-new-appointment', 10_000);
    },
    trigger: openDirectory,
    afterFailure: (c) => waitForVisible(c.page, 'provider-retry'),
    loading: (c) => waitForVisible(c.page, 'provider-loading', 3000),
    done: providersListed,
    recover: async (c) => {
      await tap(c.page, 'provider-retry');
      await providersListed(c);
    },
    ready: async (c) => {
      await tap(c.page, 'appointment-page-back');
      await waitForVisible(c.page, 'dashboard-new-appointment');
    },
  },
  {
    name: 'provider by id',
    method: 'GET',
    path: '/api/v1/providers/*',
    signedIn: true,
    faults: {
      'wrong types': { status: 200, body: '{"id":[],"name":5,"facilityClinicalServices":"all"}' },
    },
    expect: {
      '500 msg': noSpecialities,
      '500 bare': noSpecialities,
      '401': noSpecialities,
      'non-JSON': noSpecialities,
      'wrong types': noSpecialities,
      refused: noSpecialities,
    },
    setup: async (c) => {
      await openSignedIn(c);
      await tap(c.page, 'tab-appointments');
      await openDirectory(c);
      await providersListed(c);
    },
    trigger: chooseFirstProvider,
    loading: (c) => waitForVisible(c.page, 'wizard-specialities-loading', 3000),
    done: specialitiesListed,
    // Choosing the provider again asks for its services again.
    recover: async (c) => {
      await tap(c.page, 'wizard-back');
      await firstProviderCard(c.page).click();
      await chooseFirstProvider(c);
      await specialitiesListed(c);
    },
    ready: async (c) => {
      await tap(c.page, 'wizard-back');
      await firstProviderCard(c.page).click();
      await c.page.waitForTimeout(200);
    },
  },
  {
    name: 'book appointment',
    method: 'POST',
    path: '/api/v1/appointments',
    signedIn: true,
    faults: { 'wrong types': { status: 201, body: '{"id":5,"status":"pending"}' } },
    expect: {
      '500 msg': `${BOOK_PREFIX}Exception: ${DOWN_MESSAGE}`,
      '500 bare': `${BOOK_PREFIX}Exception: Failed to book the appointment: 500`,
      '401': `${BOOK_PREFIX}Exception: Unauthorized`,
      'non-JSON': new RegExp(`^${BOOK_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${BOOK_PREFIX}TypeError: "id" must be a text`),
      refused: new RegExp(`^${BOOK_PREFIX}NetworkError: Could not reach the server`),
    },
    setup: async (c) => {
      await openSignedIn(c);
      await tap(c.page, 'tab-appointments');
      await waitForVisible(c.page, 'dashboard-new-appointment', 10_000);
      await walkToConfirmation(c);
    },
    trigger: (c) => tap(c.page, 'wizard-next'),
    // Every choice stays for another try.
    afterFailure: async (c) => {
      await waitForVisible(c.page, 'appointment-confirmation');
      await waitForVisible(c.page, 'wizard-next');
    },
    loading: (c) => waitForVisible(c.page, 'wizard-sending', 3000),
    done: bookingReceived,
    recover: async (c) => {
      await tap(c.page, 'wizard-next');
      await bookingReceived(c);
    },
    ready: async (c) => {
      await tap(c.page, 'booking-success-book-another');
      await c.page.waitForTimeout(400);
      await tap(c.page, 'appointment-page-back');
      await walkToConfirmation(c);
    },
  },
  {
    name: 'cancel appointment',
    method: 'PUT',
    path: '/api/v1/appointments/*/cancel',
    signedIn: true,
    faults: { 'wrong types': { status: 200, body: '{"id":5,"status":"cancelled"}' } },
    expect: {
      '500 msg': `${CANCEL_PREFIX}Exception: ${DOWN_MESSAGE}`,
      '500 bare': `${CANCEL_PREFIX}Exception: Failed to cancel the appointment: 500`,
      '401': `${CANCEL_PREFIX}Exception: Unauthorized`,
      'non-JSON': new RegExp(`^${CANCEL_PREFIX}SyntaxError: `),
      'wrong types': new RegExp(`^${CANCEL_PREFIX}TypeError: "id" must be a text`),
      refused: new RegExp(`^${CANCEL_PREFIX}NetworkError: Could not reach the server`),
    },
    setup: async (c) => {
      // One visit for each cell that ends in a cancel, and one to spare.
      await bookAhead(c, 9);
      await openSignedIn(c);
      await tap(c.page, 'tab-appointments');
      await waitForVisible(c.page, 'appointment-card-upcoming-0', 15_000);
      await askToCancelFirst(c);
    },
    trigger: (c) => tap(c.page, 'appointment-cancel-confirm'),
    // Nothing changed: the visit is still upcoming and can be cancelled again.
    afterFailure: (c) => waitForVisible(c.page, 'appointment-card-upcoming-0'),
    loading: (c) => waitForBusy(c.page, 'appointment-cancel-confirm'),
    done: cancelConfirmed,
    recover: async (c) => {
      await c.page.waitForTimeout(400);
      await askToCancelFirst(c);
      await tap(c.page, 'appointment-cancel-confirm');
      await cancelConfirmed(c);
    },
    ready: askToCancelFirst,
  },
];
