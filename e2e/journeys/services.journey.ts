/*
 * Plays credit-services screens in a browser against the demo server and compares what is drawn
 * with the seed data. Expected dates, providers and sums are worked out from the seed function,
 * sorted newest first, so they follow the seed when it changes. Three journeys plant a session in
 * storage and begin at the main shell; the one about a shared phone goes through the sign-in form,
 * because the handover between two members is what it checks. Failures are produced by faults set
 * on the server, which stay until they are cleared or used up.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seedHeadServices } from '../../demo-server/seed/credit_services';
import type { DemoServer } from '../../demo-server/src/server';
import {
  chooseLanguage,
  expectDarkScreen,
  expectLightScreen,
  openSignIn,
  openWithStorage,
  passLaunch,
  signIn,
} from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

/**
 * Must name the same member as signInAsHead opens a session for; otherwise the faults set on this
 * path would miss the app's requests.
 */
const PATH = '/api/v1/members/mem-1001/credit-services';
/**
 * The outer half of the error text. The inner error follows it, so a 500 reads "Exception: Error
 * fetching credit services: Exception: Failed to load credit services: 500".
 */
const PREFIX = 'Exception: Error fetching credit services: ';

/**
 * Just the seed fields that are compared here. The seed is cast through unknown, so the compiler
 * does not notice when a field is renamed there; the journeys would fail at run time instead.
 */
type Seeded = {
  id: string;
  providerName: string | null;
  creditTransactionDate: string;
  amount: number;
};

/** The head's services as the back end holds them, newest first. */
function newestFirst(): Seeded[] {
  // Comparing the dates as text gives time order because they start with year, month and day at
  // fixed width. Putting b before a makes the order descending, and records with equal dates keep
  // their seed order.
  return (seedHeadServices() as unknown as Seeded[]).sort((a, b) =>
    b.creditTransactionDate.localeCompare(a.creditTransactionDate),
  );
}

/**
 * Builds the day from its parts in local time. Parsing '2025-03-05' directly would mean midnight
 * UTC, which is still 4 March west of Greenwich. Months count from 0, so that string becomes new
 * Date(2025, 2, 5).
 */
function dayOf(record: Seeded): Date {
  const [y, m, d] = record.creditTransactionDate.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** d/m/yyyy as the cards show it. */
const shown = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
/**
 * A record with a null provider is expected on screen under this fallback name. An empty string
 * would be kept as it is, since ?? replaces only null and undefined.
 */
const provider = (r: Seeded) => r.providerName ?? 'Borvel Pharmacy';

/**
 * Gets a token straight from the server's state and stores it with the member record and the
 * preferences, so the app launches into the main shell without the form. A fault meant for the
 * first load has to be set before this call.
 */
async function signInAsHead(
  page: Page,
  baseUrl: string,
  server: DemoServer,
  prefs: Record<string, string>,
) {
  const member = server.state.members.get('mem-1001')!;
  await openWithStorage(page, baseUrl, {
    token: server.state.issueToken(member),
    member: member.record,
    prefs,
  });
  await passLaunch(page, 'main-shell');
}

/**
 * Cards on home and in the services list carry the same test ids, so `within` limits the search to
 * the first element with that id.
 */
async function textsOf(page: Page, testId: string, within?: string): Promise<string[]> {
  const scope = within
    ? byTestId(page, within).first().locator(`[data-testid="${testId}"]`)
    : byTestId(page, testId);
  // This does not wait: it returns an empty list when nothing matches yet, so callers first wait
  // for the cards or a statistic.
  return scope.allInnerTexts();
}

/**
 * Waits for the element to exist but not for a particular value. Use waitForStat first where the
 * number changes after a load.
 */
async function stat(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).first().innerText()).trim();
}

/**
 * Polls inside the page until a displayed element has exactly this text. An element under display:
 * none has no offsetParent, so a copy on a hidden screen does not end the wait. The whole text
 * must match: '25' is not satisfied by '250'.
 */
async function waitForStat(page: Page, testId: string, value: string) {
  await page.waitForFunction(
    ([id, v]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.trim() === v,
      ),
    [testId, value] as const,
    { timeout: 15_000 },
  );
}

/** Opens a date field's picker, goes back month by month to the day and saves it. */
async function pickDay(page: Page, fieldId: string, day: Date) {
  await tap(page, fieldId);
  await waitForTestId(page, 'react-native-paper-dates-save');
  // The month in the picker's id counts from 0, as getMonth does: 5 March 2025 ends in 2025-2-5.
  const dayId = `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
  // Goes only backwards, by 36 months at most, so the day must not lie after the month the picker
  // opens on. When the day is already drawn, no step is taken.
  for (let step = 0; step < 36 && (await byTestId(page, dayId).count()) === 0; step++) {
    await tap(page, 'react-native-paper-dates-prev-month');
    // count() in the loop condition does not wait, so the earlier month needs this time to be
    // drawn; without it the loop could step past the right month.
    await page.waitForTimeout(250);
  }
  await tap(page, dayId);
  await tap(page, 'react-native-paper-dates-save');
  await page.waitForTimeout(300);
}

/** Wheels the services list down as a member would, until more records arrive or it ends. */
async function scrollForMore(page: Page): Promise<string> {
  const list = byTestId(page, 'services-list').first();
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const before = await stat(page, 'stat-total-services');
  // The wheel acts on whatever lies under the pointer, so the pointer is put in the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 60 turns of 600 pixels, with about 5 seconds of pauses. It stops at the first change
  // of the total, so one call reports one step, such as '25' to '50'.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(80);
    const now = await stat(page, 'stat-total-services');
    if (now !== before) return now;
  }
  // An unchanged total tells the caller that nothing more was loaded.
  return before;
}

/**
 * Waits for the list itself, so it suits a member who has services. Where an error or the empty
 * state is expected, the journeys tap the tab themselves.
 */
async function openServicesTab(page: Page) {
  await tap(page, 'tab-services');
  await waitForTestId(page, 'member-services-page');
  await waitForTestId(page, 'services-list', 15_000);
}

/**
 * The steps run in one session and lean on each other: the filter panel opened for the first range
 * is still open for the second, and the scrolling starts from the single page left after clearing.
 */
const history: Journey = {
  name: 'services: newest first with statistics, a range narrows and clearing restores, more on scroll, details, home shows three',
  timeoutMs: 180_000,
  run: async ({ page, baseUrl, server, shot }) => {
    // The reference for the whole journey: home shows records 0 to 2, the first page holds 0 to
    // 24, and the range picks 2 to 5.
    const all = newestFirst();
    await signInAsHead(page, baseUrl, server, { language_code: 'en', country_code: 'US' });

    // Home: the three most recent, newest first.
    await waitForTestId(page, 'recent-activity');
    // The section can be on screen before its cards, and the reads below do not wait, so the
    // journey holds here until exactly three cards exist.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="recent-activity"] [data-testid="credit-service-card"]',
        ).length === 3,
    );
    assert.deepEqual(
      await textsOf(page, 'credit-service-provider', 'recent-activity'),
      all.slice(0, 3).map(provider),
    );
    assert.deepEqual(
      await textsOf(page, 'credit-service-date', 'recent-activity'),
      all.slice(0, 3).map((r) => shown(dayOf(r))),
    );
    await byTestId(page, 'recent-activity').first().scrollIntoViewIfNeeded();
    await shot('home-recent-services');

    // The services tab: the first page, newest first, with its statistics.
    await openServicesTab(page);
    // The total counts the records loaded so far, not the whole history: one page gives 25, and it
    // reads 50 once the next page has come.
    await waitForStat(page, 'stat-total-services', '25');
    const firstPage = all.slice(0, 25);
    // The amount shown covers the same 25 loaded records, so the sum must not run over the full
    // seed.
    const sum = firstPage.reduce((total, r) => total + r.amount, 0);
    assert.equal(await stat(page, 'stat-total-amount'), `ETB ${sum.toFixed(2)}`);
    assert.equal(await stat(page, 'stat-filtered'), '25');
    const dates = await textsOf(page, 'credit-service-date', 'services-list');
    assert.deepEqual(
      dates.slice(0, 5),
      firstPage.slice(0, 5).map((r) => shown(dayOf(r))),
    );
    await shot('services-newest-first');

    // A date range narrows the list to the days picked, both included.
    await tap(page, 'filter-toggle');
    await waitForTestId(page, 'filter-section');
    // With the newest first, index 5 is the older end and index 2 the newer. Both end days count,
    // which leaves records 2, 3, 4 and 5, the 4 awaited below. A seed with a neighbouring record
    // on either end day would change that number.
    const [from, to] = [dayOf(all[5]), dayOf(all[2])];
    await pickDay(page, 'filter-start-date', from);
    await shot('date-picker-open-end');
    await pickDay(page, 'filter-end-date', to);
    assert.equal(await stat(page, 'filter-start-date-value'), shown(from));
    assert.equal(await stat(page, 'filter-end-date-value'), shown(to));
    await shot('range-picked');
    await tap(page, 'filter-apply');
    await waitForText(page, 'Date filter applied');
    await waitForStat(page, 'stat-filtered', '4');
    // The whole list is compared, not just its start, so a record from outside the range would
    // fail here.
    assert.deepEqual(
      await textsOf(page, 'credit-service-date', 'services-list'),
      all.slice(2, 6).map((r) => shown(dayOf(r))),
    );
    // With a range applied the label ends in "Filters". The shared-phone journey checks the
    // opposite for a member who holds no range.
    assert.match(await byTestId(page, 'filter-toggle').first().innerText(), /Filters$/);
    await shot('range-applied');

    // Clear All drops the range; the whole history comes back.
    await tap(page, 'filter-clear-all');
    await waitForText(page, 'Filters cleared');
    await waitForStat(page, 'stat-filtered', '25');
    await waitForStat(page, 'stat-total-services', '25');

    // A range with nothing in it, then "Clear Filters" on the empty state.
    await pickDay(page, 'filter-start-date', to);
    await pickDay(page, 'filter-end-date', from);
    await tap(page, 'filter-apply');
    await waitForText(page, 'No matching services');
    await shot('no-matching-services');
    await tap(page, 'services-clear-filters');
    await waitForStat(page, 'stat-filtered', '25');
    // Clearing from the empty state also closes the panel, whereas after Clear All the date fields
    // were still there to tap.
    assert.equal(await byTestId(page, 'filter-section').count(), 0);

    // Scrolling near the end brings the next page, and then the last one.
    assert.equal(await scrollForMore(page), '50');
    assert.equal(await scrollForMore(page), String(all.length));
    assert.equal(await scrollForMore(page), String(all.length));
    await page.waitForTimeout(300);
    const allDates = await textsOf(page, 'credit-service-date', 'services-list');
    // The last date drawn must be that of the oldest record, which shows that the order holds
    // across the joined pages.
    assert.equal(allDates[allDates.length - 1], shown(dayOf(all[all.length - 1])));
    await shot('scrolled-to-the-end');

    // A card opens its details with the coverage figures.
    await byTestId(page, 'services-list')
      .first()
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The pointer still rests over the list from scrollForMore, so the wheel moves it. The list
    // has to be back at its top because the first card is taken to be record 0.
    await page.mouse.wheel(0, -100000);
    await page.waitForTimeout(300);
    await byTestId(page, 'services-list')
      .first()
      .locator('[data-testid="credit-service-card"]')
      .first()
      .click();
    await waitForTestId(page, 'service-details-page');
    const top = all[0];
    assert.equal(await stat(page, 'service-total-amount'), `ETB ${top.amount.toFixed(2)}`);
    // These records count as fully covered, so the covered amount equals the total and the
    // member's share is zero. For an amount of 12.5 both figures read "ETB 12.50".
    assert.equal(await stat(page, 'service-covered-amount'), `ETB ${top.amount.toFixed(2)}`);
    assert.equal(await stat(page, 'service-your-share'), 'ETB 0.00');
    // A zero amount is expected as 0.0%, although covered and total are equal then too.
    assert.equal(await stat(page, 'service-coverage'), top.amount > 0 ? '100.0%' : '0.0%');
    assert.equal(await stat(page, 'service-detail-provider'), provider(top));
    await shot('service-details');
    await tap(page, 'service-details-back');
    await waitForTestId(page, 'member-services-page');

    // "See All" on home opens the services page for the member.
    await tap(page, 'tab-home');
    await tap(page, 'recent-see-all');
    await waitForTestId(page, 'member-services-back');
    await waitForText(page, 'Service History');
    // A count of 25 shows that this page starts with the first page again, not with the full list
    // scrolled to in the tab.
    await waitForStat(page, 'stat-total-services', '25');
    await shot('see-all-page');
  },
};

/**
 * Three faults on the same path, one after another in one session. After the first and the last, a
 * real answer must bring back the full first page, which shows that an error leaves nothing
 * behind.
 */
const failures: Journey = {
  name: 'services: a 500, a non-JSON body and a record of the wrong shape end in the error state; Try Again recovers',
  run: async ({ page, baseUrl, server, shot }) => {
    // Home and the services tab may each load while the shell starts: every load fails until
    // the fault is lifted, whichever runs first.
    server.setFault({ path: PATH, status: 500, body: '{"message":"down"}' });
    await signInAsHead(page, baseUrl, server, { language_code: 'en', country_code: 'US' });
    await tap(page, 'tab-services');
    await waitForTestId(page, 'services-error');
    assert.equal(
      await stat(page, 'services-error-text'),
      `${PREFIX}Exception: Failed to load credit services: 500`,
    );
    await shot('error-500');
    // Lifted before the retry, since this fault has no limit and Try Again would otherwise get the
    // 500 once more.
    server.clearFaults();
    await tap(page, 'services-try-again');
    await waitForStat(page, 'stat-total-services', '25');

    // Used up by a single answer, so the refresh below consumes it and nothing has to be cleared
    // before the next fault is set.
    server.setFault({
      path: PATH,
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
      times: 1,
    });
    await tap(page, 'services-refresh');
    await waitForTestId(page, 'services-error');
    // Only the start is matched, because the rest of a SyntaxError message is worded by the
    // browser's engine.
    assert.match(
      await stat(page, 'services-error-text'),
      /^Exception: Error fetching credit services: SyntaxError: /,
    );
    await shot('error-not-json');

    // Valid JSON whose price is the string '4.50' where a number is required. The expected message
    // gives the path to it: record 0 of content, then drug 0.
    const bad = JSON.stringify({
      content: [
        { id: 'cs-1', creditTransactionDate: '2025-03-05', prescribedDrugs: [{ price: '4.50' }] },
      ],
    });
    server.setFault({ path: PATH, status: 200, body: bad });
    await tap(page, 'services-try-again');
    // The previous error is still on screen when Try Again is tapped, so waiting for
    // services-error alone could match the old one. The pause lets the new answer replace it.
    await page.waitForTimeout(500);
    await waitForTestId(page, 'services-error');
    assert.equal(
      await stat(page, 'services-error-text'),
      `${PREFIX}TypeError: content[0]: "prescribedDrugs[0].price" must be a number but is a string`,
    );
    await shot('error-wrong-shape');
    server.clearFaults();
    await tap(page, 'services-try-again');
    await waitForStat(page, 'stat-total-services', '25');
  },
};

/**
 * The stored codes are not the usual ones for the languages drawn: 'sw' brings up the Oromo texts
 * and 'fr' the Amharic ones, so they must not be "corrected" here.
 */
const themed: Journey = {
  name: 'services: dark theme in Oromo and light theme in Amharic',
  timeoutMs: 150_000,
  run: async ({ page, baseUrl, server, shot }) => {
    const all = newestFirst();
    await signInAsHead(page, baseUrl, server, { language_code: 'sw', theme_mode: 'dark' });
    await waitForTestId(page, 'recent-activity');
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="recent-activity"] [data-testid="credit-service-card"]',
        ).length === 3,
    );
    await byTestId(page, 'recent-activity').first().scrollIntoViewIfNeeded();
    // A session the member already had keeps their choice of theme.
    await expectDarkScreen(page);
    await shot('dark-oromo-home');
    await openServicesTab(page);
    await waitForText(page, 'Seenaa tajaajila liqii miseensaa');
    await expectDarkScreen(page);
    await shot('dark-oromo-services');
    await tap(page, 'filter-toggle');
    await tap(page, 'filter-start-date');
    await waitForText(page, 'Guyyaa filadhu');
    await expectDarkScreen(page);
    await shot('dark-oromo-date-picker');
    // Closes without saving, so no range is held and the list behind the panel stays whole.
    await tap(page, 'react-native-paper-dates-close');
    await shot('dark-oromo-filter-panel');
    await byTestId(page, 'services-list')
      .first()
      .locator('[data-testid="credit-service-card"]')
      .first()
      .click();
    await waitForTestId(page, 'service-details-page');
    await expectDarkScreen(page);
    await shot('dark-oromo-details');

    // Only the preferences are overwritten. The session stays in storage, so after the reload that
    // makes the app read them the launch ends in the main shell again.
    await page.evaluate(() => {
      localStorage.setItem('language_code', 'fr');
      localStorage.setItem('country_code', 'FR');
      localStorage.setItem('theme_mode', 'light');
    });
    await page.reload();
    await passLaunch(page, 'main-shell');
    await openServicesTab(page);
    await waitForText(page, 'የአባሉ የዱቤ አገልግሎት ታሪክ');
    await expectLightScreen(page);
    await shot('light-amharic-services');
    await tap(page, 'filter-toggle');
    await tap(page, 'filter-start-date');
    await waitForTestId(page, 'react-native-paper-dates-save');
    await waitForText(page, 'ቀን ይምረጡ');
    await shot('light-amharic-date-picker');
    await tap(page, 'react-native-paper-dates-close');
    // The position in `all` doubles as the position of the card, because both run newest first.
    // The seed needs a record with a remark among those on the first page.
    const withNotes = all.findIndex((r) => (r as unknown as { remark: string }).remark !== '');
    const card = byTestId(page, 'services-list')
      .first()
      .locator('[data-testid="credit-service-card"]')
      .nth(withNotes);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await waitForTestId(page, 'service-details-page');
    await shot('light-amharic-details');
  },
};

/** Texts of the head's services that no other member's screens may ever draw. */
function headTexts(): string[] {
  // A set, since several records may share a provider or diagnosis. Null fields add nothing, so
  // the fallback name is not forbidden on their account.
  const texts = new Set<string>();
  for (const r of seedHeadServices() as unknown as {
    providerName: unknown;
    primaryDiagnosis: unknown;
  }[]) {
    if (typeof r.providerName === 'string') texts.add(r.providerName);
    if (typeof r.primaryDiagnosis === 'string') texts.add(r.primaryDiagnosis);
  }
  return [...texts];
}

/**
 * Both members use the same loaded page, so what the app keeps in memory is tested along with what
 * it keeps in storage.
 */
const twoMembers: Journey = {
  name: "services: on a shared phone the next member never sees the previous one's services or range",
  timeoutMs: 150_000,
  run: async ({ page, baseUrl, shot, note }) => {
    const all = newestFirst();
    const requests: string[] = [];
    // Listening starts before the first sign-in, so the list holds the requests in order and can
    // be cut at the moment the member changes.
    page.on('request', (request) => {
      if (request.url().includes('/credit-services')) requests.push(request.url());
    });

    note('the head signs in and narrows the services to a range');
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0911223344', 'Almaz@2026');
    await openServicesTab(page);
    await waitForStat(page, 'stat-total-services', '25');
    await tap(page, 'filter-toggle');
    await pickDay(page, 'filter-start-date', dayOf(all[5]));
    await pickDay(page, 'filter-end-date', dayOf(all[2]));
    await tap(page, 'filter-apply');
    await waitForStat(page, 'stat-filtered', '4');
    // The four records are already on screen, so the latest request is the one the range caused.
    const narrowed = new URL(requests[requests.length - 1]);
    assert.ok(narrowed.searchParams.has('startDate'), 'the range went to the back end');

    note('sign-out');
    await tap(page, 'tab-profile');
    await tap(page, 'profile-logout');
    await tap(page, 'logout-confirm');
    await waitForTestId(page, 'login-screen');

    // From here on, every node the app adds or changes on home or the services tab is checked.
    const forbidden = headTexts();
    // Plain script text: the test runner's transform would name inner functions with a helper
    // that the page does not have.
    await page.evaluate(`(() => {
      const texts = ${JSON.stringify(forbidden)};
      const seen = (window.__headTextsSeen = []);
      const pages = '[data-testid="home-page"],[data-testid="member-services-page"]';
      function check(node) {
        const element = node.nodeType === 1 ? node : node.parentElement;
        if (!element || !element.closest(pages)) return;
        const text = node.textContent || '';
        for (const t of texts) if (text.includes(t) && !seen.includes(t)) seen.push(t);
      }
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') check(record.target);
          record.addedNodes.forEach(check);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    // Taken after the sign-out and before the next sign-in, so that the slice below begins with
    // the requests that follow.
    const before = requests.length;

    note('the next member signs in');
    await signIn(page, '0922334455', 'Selam@2026');
    // This member has no services, so any of the head's texts on these screens could only be left
    // over.
    await waitForTestId(page, 'recent-empty', 15_000);
    await shot('next-member-home');
    // The observer remembers a text even when it was drawn for a moment and then replaced, which a
    // look at the final screen would miss.
    const seen = await page.evaluate(
      () => (window as unknown as { __headTextsSeen: string[] }).__headTextsSeen,
    );
    assert.deepEqual(seen, [], "the previous member's services were drawn");
    // The first request matters most: a range or member id still held from before would show up in
    // it.
    const first = requests.slice(before)[0];
    assert.ok(first, "the next member's services were asked for");
    const url = new URL(first);
    assert.equal(url.pathname, '/api/v1/members/mem-1002/credit-services');
    assert.equal(url.searchParams.get('page'), '1');
    assert.equal(url.searchParams.has('startDate'), false, 'no range of the previous member');
    assert.equal(url.searchParams.has('endDate'), false, 'no range of the previous member');
    await tap(page, 'tab-services');
    await waitForTestId(page, 'services-empty', 15_000);
    // The plain empty state: no range is held, so nothing offers to clear one.
    assert.equal(await byTestId(page, 'services-clear-filters').count(), 0);
    assert.doesNotMatch(await byTestId(page, 'filter-toggle').first().innerText(), /Filters$/);
    await shot('next-member-services');
  },
};

export default [history, failures, themed, twoMembers];
