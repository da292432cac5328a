import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../lib/app';
import { byTestId, fill, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

const PROVIDERS = '/api/v1/providers';

/** The provider names on the cards drawn now. */
async function shownNames(page: Page): Promise<string[]> {
  // One read of every card at once: the list redraws while a search lands, and a card
  // read one by one can be gone before its turn.
  const texts = await page
    .locator('[data-testid^="provider-card-"]')
    .filter({ visible: true })
    .allInnerTexts();
  // The first line with letters or digits: the type icon before it is a glyph of the icon font.
  return texts.map(
    (text) =>
      text
        .split('\n')
        .map((line) => line.trim())
        .find((line) => /[A-Za-z0-9]/.test(line)) ?? '',
  );
}

async function waitForNames(page: Page, check: (names: string[]) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  let names: string[] = [];
  while (Date.now() < deadline) {
    names = await shownNames(page);
    if (names.length > 0 && check(names)) return names;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what}: the list shows ${JSON.stringify(names)}`);
}

/** Every directory address the page asks for, with its query, in order. */
function recordDirectoryRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PROVIDERS) urls.push(request.url());
  });
  return urls;
}

const journey: Journey = {
  name: 'directory search: typing and the hospitals filter narrow the providers',
  run: async (ctx) => {
    const { page, baseUrl } = ctx;
    const requests = recordDirectoryRequests(page);
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => localStorage.setItem('language_code', 'en'));
    await openSignIn(page, baseUrl);
    await signIn(page, '0911223344', 'Almaz@2026');
    await tap(page, 'tab-appointments');
    await tap(page, 'dashboard-new-appointment');
    await waitForNames(page, (names) => names.includes('05 Health Post'), 'the whole directory');

    ctx.note('typing waits for a pause, then asks once with the search');
    const before = requests.length;
    await byTestId(page, 'provider-search').pressSequentially('bole', { delay: 40 });
    const bole = await waitForNames(
      page,
      // Bole's facilities by name or sub-city; not the first page of the whole directory.
      (names) => names.includes('Bole Primary Hospital') && !names.includes('03 Health Post'),
      'the search "bole"',
    );
    assert.ok(bole.length < 25, `the search narrows the list: ${bole.length}`);
    const asked = requests.slice(before);
    assert.equal(asked.length, 1, `one request for the whole word: ${asked.join(', ')}`);
    assert.match(asked[0], /[?&]page=1&limit=25&sortBy=name&sortDirection=asc&search=bole$/);
    await ctx.shot('search-bole');

    ctx.note('the hospitals filter narrows the search further');
    await tap(page, 'provider-filter-button');
    await waitForText(page, 'Filter Facilities');
    await tap(page, 'provider-filter-hospitals');
    await tap(page, 'provider-filter-apply');
    await waitForNames(
      page,
      (names) => names.length === 1 && names[0] === 'Bole Primary Hospital',
      'bole hospitals',
    );
    assert.match(requests.at(-1) ?? '', /&search=bole&facilityType=Hospital$/);
    await page.waitForTimeout(450); // the dialog has faded out
    await ctx.shot('search-bole-hospitals');

    ctx.note('a search nothing matches says so');
    await fill(page, 'provider-search', 'zzz');
    await waitForTestId(page, 'provider-empty');
    await waitForText(page, 'No health facilities match your search');
    await ctx.shot('no-match');

    ctx.note('clearing the search keeps the hospitals filter');
    await fill(page, 'provider-search', '');
    const hospitals = await waitForNames(
      page,
      (names) => names.length >= 8 && names.every((name) => /hospital/i.test(name)),
      'hospitals only',
    );
    assert.ok(!hospitals.includes('05 Health Post'));
    await ctx.shot('hospitals-only');
  },
};

export default [journey];
