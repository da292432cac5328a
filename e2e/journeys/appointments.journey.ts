/*
 * Drives the appointment screens of the app in a browser against the demo back end, and checks
 * both what the screens show and which requests the back end logged. Two journeys run the same
 * chain in different languages and themes: an empty dashboard, a booking through all steps, then a
 * reload and a cancellation. The steps of that chain depend on each other, since the cancellation
 * expects the one booking made before it. Two shorter journeys cover a failed provider page with
 * its retry, and the full list of a section followed by a back end that answers 404.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import oromo from '../../assets/l10n/sw.json';
import { chooseThemeAfterSignIn, openSignIn, shotsInTheme, signIn } from '../lib/app';
import { byTestId, fill, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

const PROVIDERS = '/api/v1/providers';

/**
 * Counts logged provider page requests from a given log position on, so a caller takes the log's
 * length before acting. The space after the path keeps out longer paths: a line for
 * /api/v1/providers/1033 would not count.
 */
function providerPageRequests(ctx: JourneyContext, from: number): number {
  return ctx.server
    .logLines()
    .slice(from)
    .filter((line) => line.startsWith(`GET ${PROVIDERS} `)).length;
}

/** Lets a dialog finish fading in or out. */
const settle = (page: Page) => page.waitForTimeout(450);

async function textOf(page: Page, testId: string): Promise<string> {
  return (await waitForTestId(page, testId)).innerText();
}

/** The second day the date step offers: a weekday after today, so its slots are all ahead. */
function laterBookableDay(now = new Date()): Date {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Steps over the weekend: on a Friday it starts at Saturday (6), moves to Sunday (0) and stops
  // on Monday. Date arithmetic rolls over month ends, so the day after the 31st becomes the 1st.
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  return day;
}

/**
 * The order fixes how the expected arrays are read: ['1', '1', '0', '1'] means one in total, one
 * upcoming, none completed, one pending.
 */
const COUNTS = ['total', 'upcoming', 'completed', 'pending'];

/** The texts the steps look for, in the language the app shows. */
type Words = {
  summary: string;
  recent: string;
  selectProvider: string;
  next: string;
  confirmBooking: string;
  requestSentTo: string;
  date: string;
  cancelled: string;
};

const ENGLISH: Words = {
  summary: 'Appointment Summary',
  recent: 'Recent Appointments',
  selectProvider: 'SELECT PROVIDER',
  next: 'CONTINUE',
  confirmBooking: 'CONFIRM BOOKING',
  requestSentTo: 'Booking request sent to',
  date: 'Date:',
  cancelled: 'CANCELLED',
};

/**
 * Taken from the app's own translation file, so a changed wording there does not break the steps.
 * The cancelled label is upper-cased to match how the screen shows it.
 */
const OROMO: Words = {
  summary: oromo.appointment_summary,
  recent: oromo.appointment_recent,
  selectProvider: oromo.appointment_select_provider,
  next: oromo.appointment_continue,
  confirmBooking: oromo.appointment_confirm_booking,
  requestSentTo: oromo.appointment_request_sent_to,
  date: oromo.appointment_date_label,
  cancelled: oromo.appointment_status_cancelled.toUpperCase(),
};

async function openAppointmentsTab(ctx: JourneyContext, words: Words, theme?: 'dark') {
  const { page, baseUrl } = ctx;
  // Compared by identity, so callers must pass the ENGLISH constant itself. For another language
  // the caller stores the language code before calling.
  if (words === ENGLISH) {
    // A fresh installation opens in Amharic.
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => localStorage.setItem('language_code', 'en'));
  }
  await openSignIn(page, baseUrl);
  await signIn(page, '0911223344', 'Almaz@2026');
  if (theme) await chooseThemeAfterSignIn(page, theme);
  await tap(page, 'tab-appointments');
  await waitForTestId(page, 'dashboard-new-appointment', 10_000);
}

async function counts(page: Page): Promise<string[]> {
  return Promise.all(COUNTS.map((id) => textOf(page, `dashboard-stat-${id}-count`)));
}

/**
 * Polls because the numbers change only after the app has its answer: up to 50 tries with 100 ms
 * between them, so at least 5 seconds. The last assertion reads once more and, if it fails, shows
 * both arrays.
 */
async function waitForCounts(page: Page, want: string[]) {
  for (let i = 0; i < 50; i++) {
    if ((await counts(page)).join() === want.join()) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await counts(page), want);
}

/** A member without appointments sees the empty state, never sample data. */
async function checkEmptyDashboard(ctx: JourneyContext, label: string) {
  const { page } = ctx;
  await waitForTestId(page, 'dashboard-empty', 10_000);
  assert.equal(await byTestId(page, 'dashboard-stat-total').count(), 0);
  await ctx.shot(`dashboard-empty-${label}`);
}

/** After a reload the booking is still there; cancelling it moves it to the history. */
async function reloadAndCancel(ctx: JourneyContext, label: string, words: Words) {
  const { page } = ctx;
  await page.reload();
  await tap(page, 'tab-appointments');
  await waitForText(page, words.summary, { timeoutMs: 10_000 });
  await waitForCounts(page, ['1', '1', '0', '1']);
  await waitForText(page, '05 Health Post');
  await ctx.shot(`dashboard-booked-${label}`);

  await tap(page, 'appointment-card-upcoming-0');
  await waitForTestId(page, 'appointment-details-dialog');
  await waitForText(page, 'Chest pain when climbing stairs');
  await settle(page);
  await ctx.shot(`dashboard-details-${label}`);
  await tap(page, 'appointment-details-cancel');
  await waitForTestId(page, 'appointment-cancel-dialog');
  await settle(page);
  await ctx.shot(`cancel-question-${label}`);
  const before = ctx.server.logLines().length;
  await tap(page, 'appointment-cancel-confirm');
  // The cancelled booking stays in the total but is no longer upcoming or pending.
  await waitForCounts(page, ['1', '0', '0', '0']);
  // The confirmation sits above the floating "New Appointment" button, not over it.
  const message = await (await waitForTestId(page, 'app-message')).boundingBox();
  const fab = await (await waitForTestId(page, 'dashboard-new-appointment')).boundingBox();
  assert.ok(message && fab, 'the message and the button have boxes');
  // y grows downwards, so the message's bottom edge must not pass the button's top; half a pixel
  // is allowed for rounding. A message at 700 with height 48 ends at 748 and passes for a button
  // at 748, but not for one at 740.
  assert.ok(
    message.y + message.height <= fab.y + 0.5,
    `the message (bottom ${message.y + message.height}) covers the button (top ${fab.y})`,
  );
  assert.equal(
    ctx.server
      .logLines()
      .slice(before)
      .filter((line) => /^PUT \/api\/v1\/appointments\/[^/]+\/cancel 200/.test(line)).length,
    1,
  );
  await waitForTestId(page, 'appointment-card-recent-0');
  await waitForText(page, words.cancelled);
  await waitForTestId(page, 'dashboard-no-upcoming');
  await settle(page);
  await ctx.shot(`dashboard-cancelled-${label}`);
}

/** Scrolls the provider list with the mouse wheel until the directory's last page is in. */
async function scrollThroughDirectory(ctx: JourneyContext) {
  const { page } = ctx;
  const list = await waitForTestId(page, 'provider-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the provider list has a box');
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ends when the progress item is gone, or after 80 turns of 120 ms, about 10 seconds, so a list
  // that never finishes fails at the assertion below instead of hanging.
  for (let i = 0; i < 80 && (await byTestId(page, 'provider-load-more').count()) > 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  assert.equal(
    await byTestId(page, 'provider-load-more').count(),
    0,
    'the progress item goes once "last" arrives',
  );
}

/**
 * Starts from a dashboard without appointments and leaves exactly one booking behind, as the
 * counts at its end check; reloadAndCancel then works on that booking.
 */
async function bookThroughAllSteps(ctx: JourneyContext, label: string, words: Words) {
  const { page } = ctx;
  const logStart = ctx.server.logLines().length;
  await tap(page, 'dashboard-book-now');
  await waitForTestId(page, 'appointment-page');
  await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });
  assert.equal(await textOf(page, 'wizard-next'), words.selectProvider);
  assert.equal(await byTestId(page, 'wizard-next').getAttribute('aria-disabled'), 'true');
  await ctx.shot(`step-1-providers-${label}`);

  await scrollThroughDirectory(ctx);
  // An exact count: a page asked for twice would fail here as well as one never asked for.
  assert.equal(providerPageRequests(ctx, logStart), 3, 'three pages of 25, 25 and 10');
  // The last page may land after the last wheel turn: go on to the end of the list.
  const last = page.getByText('Zemen Pharmacy').filter({ visible: true });
  for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  await waitForText(page, 'Zemen Pharmacy');
  await ctx.shot(`step-1-last-page-${label}`);

  // Back to the top, where the health posts are.
  await (await waitForTestId(page, 'provider-list')).evaluate((el) => el.scrollTo({ top: 0 }));
  await page
    .getByRole('button', { name: /^05 Health Post/ })
    .filter({ visible: true })
    .click();
  await waitForText(page, words.next);
  await ctx.shot(`step-1-selected-${label}`);
  await tap(page, 'wizard-next');

  await tap(page, 'speciality-chip-cardiology');
  await waitForTestId(page, 'speciality-detail');
  await ctx.shot(`step-2-speciality-${label}`);
  await tap(page, 'wizard-next');

  await waitForTestId(page, 'date-selection');
  const day = laterBookableDay();
  if (day.getMonth() !== new Date().getMonth()) await tap(page, 'date-next-month');
  await tap(page, `date-day-${day.getDate()}`);
  await ctx.shot(`step-3-date-${label}`);
  await tap(page, 'wizard-next');

  await waitForTestId(page, 'time-selection');
  await tap(page, 'time-slot-10-30-am');
  // The same text is looked for on the confirmation step and, after the reload, in the details
  // dialog.
  await fill(page, 'wizard-notes', 'Chest pain when climbing stairs');
  await ctx.shot(`step-4-time-${label}`);
  await tap(page, 'wizard-next');

  await waitForTestId(page, 'appointment-confirmation');
  await waitForText(page, 'Chest pain when climbing stairs');
  assert.equal(await textOf(page, 'wizard-next'), words.confirmBooking);
  await ctx.shot(`step-5-confirm-${label}`);
  const bookingStart = ctx.server.logLines().length;
  // A double tap sends one booking.
  await byTestId(page, 'wizard-next').dblclick();

  await waitForTestId(page, 'booking-success-dialog');
  await waitForText(page, `${words.requestSentTo} 05 Health Post`);
  assert.match(await textOf(page, 'booking-success-referral'), / \d{4}-\d{4}$/);
  // The log must show exactly one created booking, although the button was clicked twice. The wait
  // for the success dialog comes first so that the request is in the log.
  assert.equal(
    ctx.server
      .logLines()
      .slice(bookingStart)
      .filter((line) => line.startsWith('POST /api/v1/appointments 201')).length,
    1,
  );
  // Built from local date parts: toISOString converts to UTC and can give the day before or after.
  // Months count from 0, so 5 March is month 2, written as 03.
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await waitForText(page, `${words.date} ${iso}`);
  await settle(page);
  await ctx.shot(`success-${label}`);

  await tap(page, 'booking-success-book-another');
  await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });
  assert.equal(await textOf(page, 'wizard-next'), words.selectProvider);
  assert.equal(await byTestId(page, 'wizard-back').count(), 0);
  await page.waitForTimeout(400);
  assert.equal(await byTestId(page, 'booking-success-dialog').count(), 0);
  await ctx.shot(`book-another-${label}`);

  await tap(page, 'appointment-page-back');
  await waitForText(page, words.summary);
  // Leaving the restarted wizard must not add a booking, so the counts are those of the one just
  // made.
  await waitForCounts(page, ['1', '1', '0', '1']);
}

const lightJourney: Journey = {
  name: 'appointments: empty overview, three pages of providers, booking in five steps, kept over a reload, cancelled',
  timeoutMs: 180_000,
  run: async (ctx) => {
    await openAppointmentsTab(ctx, ENGLISH);
    await checkEmptyDashboard(shotsInTheme(ctx, 'light'), 'light');
    await bookThroughAllSteps(shotsInTheme(ctx, 'light'), 'light', ENGLISH);
    await reloadAndCancel(shotsInTheme(ctx, 'light'), 'light', ENGLISH);
    // Neither the bearer token nor the password may turn up in the back end's log.
    assert.ok(!ctx.server.logLines().some((line) => /Bearer|Almaz@2026/.test(line)));
  },
};

const darkJourney: Journey = {
  name: 'appointments: the same steps in the dark theme, app in Oromo',
  timeoutMs: 180_000,
  run: async (ctx) => {
    const { page, baseUrl } = ctx;
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await openAppointmentsTab(ctx, OROMO, 'dark');
    await checkEmptyDashboard(shotsInTheme(ctx, 'dark'), 'dark');
    await bookThroughAllSteps(shotsInTheme(ctx, 'dark'), 'dark', OROMO);
    await reloadAndCancel(shotsInTheme(ctx, 'dark'), 'dark', OROMO);
  },
};

const failures: Journey = {
  name: 'appointments: a failed directory page offers Retry; the filter dialog changes nothing',
  run: async (ctx) => {
    const { page } = ctx;
    await openAppointmentsTab(ctx, ENGLISH);
    // Good for one request: opening the wizard uses it up, and Retry then gets the real answer.
    // The screen is expected to show the status, 500, not the message in the body.
    ctx.server.setFault({
      method: 'GET',
      path: PROVIDERS,
      status: 500,
      body: '{"message":"directory down"}',
      times: 1,
    });
    await tap(page, 'dashboard-new-appointment');
    await waitForText(page, 'Failed to load providers: 500');
    await ctx.shot('directory-error');
    await tap(page, 'provider-retry');
    await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });

    await tap(page, 'provider-filter-button');
    await waitForText(page, 'Filter Facilities');
    await settle(page);
    await ctx.shot('filter-dialog');
    await tap(page, 'provider-filter-apply');
    await page.waitForTimeout(400);
    await waitForText(page, '05 Health Post');
  },
};

/** Books straight at the back end, as earlier visits of the wizard would have. */
async function bookAhead(ctx: JourneyContext, days: number[]) {
  const member = ctx.server.state.members.get('mem-1001');
  assert.ok(member);
  // The token is issued directly on the server's state, so no sign-in through the app is needed
  // and the bookings exist before the journey opens it.
  const token = ctx.server.state.issueToken(member);
  const pad = (n: number) => String(n).padStart(2, '0');
  for (const ahead of days) {
    const day = new Date();
    day.setDate(day.getDate() + ahead);
    const res = await fetch(`${ctx.apiBaseUrl}/appointments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        memberId: 'mem-1001',
        providerId: '1033',
        specialityId: 'cardiology',
        appointmentDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`,
        timeSlot: '02:00 PM',
        notes: null,
      }),
    });
    assert.equal(res.status, 201);
  }
}

const viewAll: Journey = {
  name: 'appointments: View All lists a whole section; a back end without booking says so',
  run: async (ctx) => {
    const { page } = ctx;
    // Done before signing in, so the dashboard's first load already has all five.
    await bookAhead(ctx, [2, 3, 4, 5, 6]);
    await openAppointmentsTab(ctx, ENGLISH);
    await waitForCounts(page, ['5', '5', '0', '5']);
    await tap(page, 'dashboard-view-all-upcoming');
    await waitForTestId(page, 'appointment-list-screen');
    // Card numbers start at 0, so card 4 is the fifth and last booking.
    await waitForTestId(page, 'appointment-card-upcoming-4');
    await ctx.shot('view-all-upcoming');
    await tap(page, 'appointment-card-upcoming-4');
    await waitForTestId(page, 'appointment-details-dialog');
    await settle(page);
    await ctx.shot('view-all-details');
    await tap(page, 'appointment-details-close');
    await page.waitForTimeout(400);
    await tap(page, 'appointment-list-back');
    await waitForText(page, ENGLISH.summary);

    // No limit on uses here, so the 404 stays for repeated requests. It must be shown as booking
    // not being available, and without any counts.
    ctx.server.setFault({
      method: 'GET',
      path: '/api/v1/members/mem-1001/appointments',
      status: 404,
      body: '{"message":"Not Found"}',
    });
    // The dashboard already holds data from before the fault, so it has to load anew.
    await page.reload();
    await tap(page, 'tab-appointments');
    await waitForTestId(page, 'dashboard-not-available', 10_000);
    await waitForText(page, 'Booking is not available yet');
    assert.equal(await byTestId(page, 'dashboard-stat-total').count(), 0);
    await ctx.shot('not-available');
  },
};

export default [lightJourney, darkJourney, failures, viewAll];
