/*
 * Walks the main screens in three languages, measures each one at five widths and reports the
 * texts that are cut off or run over. walkOneLanguage moves through the app and calls
 * LayoutWalk.check on each screen; check resizes, lets settle wait for a still layout and stores
 * what it finds. Nothing fails on a finding until assertClean runs after the last language, so one
 * run lists them all. The passes share one page and one server state, so their order matters: the
 * last one empties a field of the member record.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type JsonObject, seedCreditServices } from '../../demo-server/seed/credit_services';
import { passLaunch, signIn } from '../lib/app';
import { type Clipping, findClippedTexts } from '../lib/layout_check';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

/**
 * Keep the narrowest width first: check walks the list backwards and names its pictures 320
 * whatever the last width was.
 */
const WIDTHS = [320, 360, 390, 412, 430] as const;
const HEIGHT = 800;
const LANGUAGES = ['en', 'fr', 'sw'] as const;
type Language = (typeof LANGUAGES)[number];

/** Languages whose screens are kept as pictures at the narrowest width, to be looked at. */
const PICTURED: Language[] = ['fr', 'sw'];

/** A seven-figure total: the statistics tile must still show the whole amount. */
const LARGE_AMOUNT = 1_234_567.89;

/**
 * The Record type makes the compiler ask for a title as soon as a language is added to LANGUAGES.
 */
const PICKER_TITLE: Record<Language, string> = {
  en: 'Select date',
  fr: 'ቀን ይምረጡ',
  sw: 'Guyyaa filadhu',
};

type Finding = Clipping & { screen: string; width: number; language: Language };

/**
 * Collects findings over the whole walk. The language is state set by setLanguage, which has to be
 * called before the first check of a pass or the findings carry the wrong label.
 */
class LayoutWalk {
  readonly findings: Finding[] = [];
  constructor(
    private readonly ctx: JourneyContext,
    private language: Language = 'en',
  ) {}

  setLanguage(language: Language) {
    this.language = language;
  }

  /** Checks the screen at every width, narrowest last, so the next screen starts narrow. */
  async check(screen: string, extra?: (page: Page) => Promise<Clipping[]>): Promise<void> {
    const { page } = this.ctx;
    // Copied before reversing, because reverse works in place and WIDTHS is shared and read-only.
    for (const width of [...WIDTHS].reverse()) {
      await page.setViewportSize({ width, height: HEIGHT });
      await settle(page);
      // The extra check runs on the same settled layout as the general one, and its results are
      // stored and reported in the same way.
      const found = [...(await findClippedTexts(page)), ...((await extra?.(page)) ?? [])];
      for (const c of found) this.findings.push({ ...c, screen, width, language: this.language });
    }
    // Taken after the loop, so the window is still at the narrowest width.
    if (PICTURED.includes(this.language)) await this.ctx.shot(`${this.language}-320-${screen}`);
  }

  assertClean() {
    if (this.findings.length === 0) return;
    // One line per text and reason, with every width and language it happens at.
    const lines = new Map<string, Set<string>>();
    for (const f of this.findings) {
      // The part of the reason in brackets is dropped, so findings that differ only there share a
      // key. Hits in English at 360 and 320 and in "fr" at 320 become one line ending in "at
      // en@360 en@320 fr@320".
      const key = `${f.screen}: "${f.text.slice(0, 60)}" ${f.reason.replace(/\(.*\)/, '').trim()}${f.near ? ` [${f.near}]` : ''}`;
      const where = lines.get(key) ?? new Set<string>();
      where.add(`${f.language}@${f.width}`);
      lines.set(key, where);
    }
    const text = [...lines].map(([k, where]) => `  ${k} at ${[...where].join(' ')}`).join('\n');
    // The number counts the grouped lines, not the single findings, so a text cut at five widths
    // counts once.
    assert.fail(`${lines.size} clipped or overflowing text(s):\n${text}`);
  }
}

/**
 * Waits until the layout holds still: react-native-web redraws on the resize event, and a screen
 * sliding in (a JavaScript-driven transform) sticks out of the viewport on its way.
 */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The signature is the page's scroll width and the left edge of each element with a
        // testID. Rounding hides movement below a pixel; purely vertical movement is not noticed.
        const signature = () =>
          [document.documentElement.scrollWidth]
            .concat(
              Array.from(document.querySelectorAll('[data-testid]'), (el) =>
                Math.round(el.getBoundingClientRect().left),
              ),
            )
            .join(',');
        const started = performance.now();
        let last = '';
        const sample = () => {
          const now = signature();
          // Two equal samples in a row count as still. The first can never match, since last
          // starts empty and a signature holds at least the scroll width.
          if (now === last) resolve();
          else if (performance.now() - started > 3000) reject(new Error('layout never settled'));
          else {
            last = now;
            // The pause puts at least 80 ms between samples; two neighbouring frames of a slow
            // slide could round to the same positions.
            setTimeout(() => requestAnimationFrame(sample), 80);
          }
        };
        // Two frames pass before the first sample, so the redraw after a resize has had a chance
        // to begin.
        requestAnimationFrame(() => requestAnimationFrame(sample));
      }),
  );
}

/**
 * Starts a language from a signed-out state. The page is opened once before storage is touched,
 * because local storage belongs to the page's origin; clearing it drops the previous pass's
 * session, and the reload makes the app read the new language.
 */
async function launchIn(page: Page, baseUrl: string, language: Language) {
  await page.setViewportSize({ width: 412, height: HEIGHT });
  await page.goto(`${baseUrl}/`);
  await page.evaluate((code) => {
    localStorage.clear();
    localStorage.setItem('language_code', code);
  }, language);
  await page.reload();
  await passLaunch(page, 'splash-screen');
}

/**
 * The pause gives the closing screen time to leave before the next tap.
 */
async function back(page: Page, testId: string) {
  await tap(page, testId);
  await page.waitForTimeout(300);
}

/** A value line of the card keeps its height even when the member record leaves it empty. */
async function cardLinesKeepTheirHeight(page: Page): Promise<Clipping[]> {
  const heights = await byTestId(page, 'id-card')
    .first()
    .locator('[data-testid$="-value"]')
    .evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute('data-testid'),
        height: el.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(el).lineHeight),
      })),
    );
  // Without this guard a card that shows no value lines would give an empty list and pass.
  assert.ok(heights.length >= 5, 'the card shows its value lines');
  // With a line height of 20 px, a value 19.6 px high passes, while a collapsed one of 0 px
  // becomes a finding named by its testID.
  return heights
    .filter((h) => h.height < h.line - 0.5)
    .map((h) => ({ reason: `is lower than one line`, text: '', near: h.id ?? '' }));
}

async function walkOneLanguage(ctx: JourneyContext, walk: LayoutWalk, language: Language) {
  const { page, baseUrl, server, note } = ctx;
  walk.setLanguage(language);
  note(`${language}: signed-out screens`);
  await launchIn(page, baseUrl, language);
  await walk.check('welcome');
  await tap(page, 'continue-button');
  await waitForTestId(page, 'check-registration');
  await walk.check('registration choice');
  await tap(page, 'check-login-button');
  await waitForTestId(page, 'login-screen');
  await walk.check('sign-in');
  // Sent with both fields still empty, which brings up the error texts to be measured.
  await tap(page, 'login-button');
  await waitForTestId(page, 'login-password-error');
  await walk.check('sign-in with errors');

  if (language === 'sw') {
    // One pass with an empty single-line value on the card.
    const member = server.state.findByIdentifier('0911223344');
    assert.ok(member, 'the household head is seeded');
    // Changed before signing in, so the app receives the emptied record. The change stays in the
    // server's state, which is harmless only while "sw" is the last language.
    member.record.gender = '';
  }
  await signIn(page, '0911223344', 'Almaz@2026');

  note(`${language}: tabs`);
  await waitForTestId(page, 'renew-membership-card', 15_000);
  await walk.check('home');
  await tap(page, 'tab-services');
  await waitForTestId(page, 'services-statistics', 15_000);
  // Waits for a figure in the tile and not only for the tile, so the long amount is there when its
  // width is measured.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="stat-total-amount"]')).some((el) =>
        (el as HTMLElement).innerText.includes('1'),
      ),
    undefined,
    { timeout: 15_000 },
  );
  await walk.check('services with statistics');
  await tap(page, 'filter-toggle');
  await tap(page, 'filter-start-date');
  await waitForTestId(page, 'react-native-paper-dates-save');
  // The picker's own words, not French or Swahili under the app's "fr" and "sw" codes.
  await waitForText(page, PICKER_TITLE[language], { exact: true });
  await walk.check('date picker');
  // The picker lies over the page, so it is closed first, then the filter panel, and only then is
  // the next tab tapped.
  await tap(page, 'react-native-paper-dates-close');
  await tap(page, 'filter-toggle');
  await tap(page, 'tab-id-card');
  await waitForTestId(page, 'id-card');
  await walk.check('ID card', cardLinesKeepTheirHeight);
  await tap(page, 'tab-appointments');
  await waitForTestId(page, 'dashboard-new-appointment');
  await walk.check('appointments overview');

  note(`${language}: booking`);
  await tap(page, 'dashboard-new-appointment');
  await waitForTestId(page, 'appointment-page');
  await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });
  await walk.check('booking: provider');
  await page
    .getByRole('button', { name: /^05 Health Post/ })
    .filter({ visible: true })
    .click();
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'speciality-chip-cardiology');
  await walk.check('booking: speciality');
  await back(page, 'appointment-page-back');

  await tap(page, 'tab-profile');
  await waitForTestId(page, 'profile-header');
  await walk.check('profile');

  note(`${language}: facilities`);
  await tap(page, 'tab-home');
  await tap(page, 'quick-action-providers');
  await waitForTestId(page, 'health-facilities-page');
  // The page appears before its list does; waiting for an entry's button keeps check from
  // measuring an unfilled page.
  await waitForTestId(page, 'facility-directions-3', 15_000);
  await walk.check('facilities list');
  await back(page, 'facilities-back');

  note(`${language}: renewal`);
  await tap(page, 'renew-membership-button');
  await waitForTestId(page, 'beneficiary-selection-page', 15_000);
  await waitForTestId(page, 'selection-total', 15_000);
  await walk.check('renewal: dependants');
  await tap(page, 'proceed-button');
  await waitForTestId(page, 'renewal-page');
  await walk.check('renewal: summary');
}

const journey: Journey = {
  name: 'layout widths: main screens at 320 to 430 px in three languages show every text whole',
  timeoutMs: 300_000,
  run: async (ctx) => {
    // Only this journey's state: the newest service becomes large enough for seven figures.
    const all = ctx.server.state.slot('credit_services', () => seedCreditServices());
    const head = all.get('mem-1001') as JsonObject[];
    // Puts a changed copy in the entry's place and leaves the old object as it was.
    head[0] = { ...head[0], amount: LARGE_AMOUNT };

    // tsx names the page functions' inner helpers with one the page does not have.
    await ctx.page.addInitScript('window.__name ??= (f) => f');
    const walk = new LayoutWalk(ctx);
    for (const language of LANGUAGES) await walkOneLanguage(ctx, walk, language);
    // Runs once all languages are done, so a finding in the first does not hide those in the later
    // ones.
    walk.assertClean();
  },
};

export default journey;
