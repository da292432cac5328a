/*
 * Drives the health facilities page through three journeys built on the same helpers:
 * openFacilities signs in and lands on the page, and waitForIds compares the test ids on screen
 * with an expected list. The first journey has a granted position and goes from the loading state
 * through filters, near me and directions to the map, a popup and the details. The other two run
 * without that grant and cover the dark theme and the Oromo texts. The helpers poll because cards,
 * markers and tiles appear some time after a tap. Each step starts from the view and filter the
 * step before left.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  chooseLanguage,
  chooseThemeAfterSignIn,
  expectDarkScreen,
  openSignIn,
  signIn,
} from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

const HERE = { latitude: 9.02, longitude: 38.76 };
/**
 * Ascending by number, which is both the order of the unfiltered cards and the order waitForIds
 * sorts markers into, so one list serves both views.
 */
const ALL_IDS = ['1', '2', '3', '4', '5', '8', '9', '10'];

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(73, 168, 77)';
const PURPLE = 'rgb(171, 43, 193)';
/**
 * The values are compared as text with the computed background colour, which browsers report in
 * this rgb form with a space after each comma; a hex value would never match.
 */
const MARKER_COLOURS: Record<string, string> = {
  '1': RED,
  '2': RED,
  '3': RED,
  '4': RED,
  '5': RED,
  '8': GREEN,
  '9': GREEN,
  '10': PURPLE,
};

function visiblePrefixed(page: Page, prefix: string): Locator {
  return page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });
}

/**
 * Reads all matching elements in a single call, so a redraw cannot fall between two reads, then
 * cuts the prefix off: facility-card-8 gives 8.
 */
async function idsOf(page: Page, prefix: string): Promise<string[]> {
  const found = await visiblePrefixed(page, prefix).evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-testid') ?? ''),
  );
  return found.map((id) => id.slice(prefix.length));
}

/**
 * Polls until the visible elements with the prefix carry exactly these ids. Cards must be in
 * this order; map markers are laid out by Leaflet in the order they were added.
 */
async function waitForIds(page: Page, prefix: string, expected: string[], timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  const anyOrder = prefix === 'facility-marker-';
  let last: string[] = [];
  while (Date.now() < until) {
    last = await idsOf(page, prefix);
    // Sorted as numbers, because the default sort compares text and would put 10 before 2. Cards
    // are left unsorted, so for them a wrong order fails.
    if (anyOrder) last.sort((a, b) => Number(a) - Number(b));
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // Reached only when the time is up; comparing the last reading once more makes the failure show
  // which ids were missing, extra or out of order.
  assert.deepEqual(last, expected, `visible ${prefix}* elements`);
}

/** Zoom levels of the tiles the map shows. */
async function tileZooms(page: Page): Promise<number[]> {
  const sources = await page
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // A source containing /tiles/13/ gives 13, and the set folds the many tiles of one level into a
  // single entry. A source without that part gives NaN, which matches no zoom asked for.
  return [...new Set(sources.map((src) => Number(/\/tiles\/(\d+)\//.exec(src)?.[1])))];
}

async function waitForTileZoom(page: Page, zoom: number) {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    // One tile of the wanted level is enough: while the map changes zoom, tiles of the old level
    // may still be in the page beside the new ones.
    if ((await tileZooms(page)).includes(zoom)) return;
    await page.waitForTimeout(150);
  }
  assert.fail(`no tiles of zoom ${zoom} were shown (saw ${await tileZooms(page)})`);
}

/** Signs in and opens the facilities through the home page's quick action. */
async function openFacilities(
  page: Page,
  baseUrl: string,
  language?: 'language-en',
  theme?: 'dark',
) {
  await openSignIn(page, baseUrl);
  // The language is chosen on the sign-in screen and the theme only after signing in, so the order
  // of these steps matters. With neither given, the app keeps the settings it already has.
  if (language) await chooseLanguage(page, language);
  await signIn(page, '0911223344', 'Almaz@2026');
  if (theme) await chooseThemeAfterSignIn(page, theme);
  await tap(page, 'quick-action-providers');
  await waitForTestId(page, 'health-facilities-page');
}

const withPosition = {
  geolocation: HERE,
  permissions: ['geolocation'],
};

const listAndMap: Journey = {
  name: 'facilities: list after loading, filters, directions, map markers, popup, pharmacy details',
  timeoutMs: 180_000,
  contextOptions: withPosition,
  run: async ({ page, baseUrl, context, shot, note }) => {
    await openFacilities(page, baseUrl, 'language-en');
    // The short limit makes this a check on the first moments: the indicator has to be seen before
    // the facilities replace it.
    await waitForTestId(page, 'facilities-loading', 2_000);
    await waitForText(page, 'Loading facilities...');
    await shot('loading');

    await waitForIds(page, 'facility-card-', ALL_IDS);
    await waitForText(page, 'Open Now');
    // One label for each of the eight ids in ALL_IDS. The count is a single read without retry, so
    // the wait for the text comes first.
    assert.equal(
      await page.getByText('Open Now', { exact: true }).filter({ visible: true }).count(),
      8,
    );
    await shot('list-light-english');

    note('filter chips');
    await tap(page, 'filter-chip-pharmacy');
    await waitForIds(page, 'facility-card-', ['8', '9']);
    await shot('filter-pharmacies');
    await tap(page, 'filter-chip-lab');
    await waitForIds(page, 'facility-card-', ['10']);
    await tap(page, 'filter-chip-clinic');
    await waitForTestId(page, 'facilities-empty');
    await waitForText(page, 'No Facilities Found');
    await shot('filter-clinics-empty');
    await tap(page, 'filter-chip-all');
    await waitForIds(page, 'facility-card-', ALL_IDS);

    note('near me with a granted position');
    await tap(page, 'facilities-near-me');
    await waitForText(page, 'Showing nearest facilities...');
    // The same eight ids in another order, from 8 first to 9 last. As cards are compared in
    // sequence, this proves that near me reorders the list and drops nothing.
    await waitForIds(page, 'facility-card-', ['8', '2', '1', '4', '3', '10', '5', '9']);

    note('directions open the map search in a new page');
    // Left without await on purpose: the listener has to exist before the tap opens the page, and
    // awaiting it here would block the tap itself.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await tap(page, 'facility-directions-3');
    const search = await opened;
    assert.equal(
      search.url(),
      `${baseUrl}/maps/search/?api=1&query=02%20Hp%20Health%20Post%20Megenagna%2C%20Velamo`,
    );
    await search.close();

    note('map view');
    await tap(page, 'facilities-view-switch');
    await waitForTestId(page, 'facilities-map');
    await waitForIds(page, 'facility-marker-', ALL_IDS);
    for (const id of ALL_IDS) {
      const colour = await byTestId(page, `facility-marker-${id}`).evaluate(
        (el) => getComputedStyle(el).backgroundColor,
      );
      assert.equal(colour, MARKER_COLOURS[id], `marker ${id}`);
    }
    // This marker depends on the position granted through withPosition; the dark journey, which
    // has no grant, expects none.
    await waitForTestId(page, 'position-marker');
    await waitForTileZoom(page, 13);
    await shot('map-light');

    note('zoom buttons');
    // The map starts at zoom 13, so one step in must load tiles of 14 and one step out must bring
    // 13 back.
    await tap(page, 'map-zoom-in');
    await waitForTileZoom(page, 14);
    await tap(page, 'map-zoom-out');
    await waitForTileZoom(page, 13);

    note('filter on the map');
    await tap(page, 'filter-chip-pharmacy');
    await waitForIds(page, 'facility-marker-', ['8', '9']);
    await tap(page, 'filter-chip-all');
    await waitForIds(page, 'facility-marker-', ALL_IDS);

    note('marker popup');
    await tap(page, 'facility-marker-2');
    await waitForTestId(page, 'facility-popup');
    await waitForText(page, '⭐ 4.6 (289 reviews)', { exact: true });
    await waitForText(page, '📞 +251 11 111 0000', { exact: true });
    await waitForText(page, '🟢 Open Now', { exact: true });
    await shot('popup-light');
    await tap(page, 'facility-popup-close');
    // The count below looks once and does not wait, so the popup gets time to leave the page
    // first.
    await page.waitForTimeout(400);
    assert.equal(await byTestId(page, 'facility-popup').count(), 0);

    note('pharmacy details from its popup');
    await tap(page, 'facility-marker-8');
    await tap(page, 'facility-popup-details');
    await waitForTestId(page, 'facility-details-page');
    await waitForText(page, '8:00 AM - 10:00 PM');
    assert.equal(await byTestId(page, 'detail-address').count(), 1);
    assert.equal(await byTestId(page, 'detail-phone').count(), 1);
    // This pharmacy has an address and a phone but neither email nor website, and absent details
    // must leave no row at all. The hospital in the dark journey has both.
    assert.equal(await byTestId(page, 'detail-email').count(), 0);
    assert.equal(await byTestId(page, 'detail-website').count(), 0);
    await waitForText(page, 'Prescription Drugs');
    await shot('pharmacy-details-light');

    // Going back must return to the map and not the list, with the filter still on all.
    await tap(page, 'facility-details-back');
    await waitForTestId(page, 'facilities-map');
    await waitForIds(page, 'facility-marker-', ALL_IDS);
  },
};

const darkAmharic: Journey = {
  name: 'facilities: dark theme in Amharic and Oromo, hospital details, no position',
  timeoutMs: 180_000,
  run: async ({ page, baseUrl, shot }) => {
    // No language is passed, so the Amharic title awaited next also checks the language the app
    // starts in.
    await openFacilities(page, baseUrl, undefined, 'dark');
    await waitForText(page, 'የጤና ተቋማት');
    await waitForIds(page, 'facility-card-', ALL_IDS);
    await expectDarkScreen(page);
    await shot('list-dark-amharic');

    // Without a position the map has no position marker.
    await tap(page, 'facilities-view-switch');
    await waitForIds(page, 'facility-marker-', ALL_IDS);
    await waitForTileZoom(page, 13);
    assert.equal(await byTestId(page, 'position-marker').count(), 0);
    // The tiles are the map's own; the page around them follows the theme.
    await expectDarkScreen(page, 'health-facilities-page');
    await shot('map-dark-amharic');
    await tap(page, 'facility-marker-1');
    await waitForTestId(page, 'facility-popup');
    await expectDarkScreen(page, 'facility-popup');
    await shot('popup-dark-amharic');
    await tap(page, 'facility-popup-details');
    await waitForTestId(page, 'facility-details-page');
    assert.equal(await byTestId(page, 'detail-email').count(), 1);
    assert.equal(await byTestId(page, 'detail-website').count(), 1);
    await expectDarkScreen(page);
    await shot('hospital-details-dark-amharic');

    await tap(page, 'facility-details-back');
    // Switches from the map back to the list, so that near me is tried there. Without a position
    // it must answer with the request to turn location on.
    await tap(page, 'facilities-view-switch');
    await tap(page, 'facilities-near-me');
    await waitForText(page, 'በአቅራቢያ ያሉ ተቋማትን ለማግኘት እባክዎ የአካባቢ አገልግሎትን ያብሩ');
    await expectDarkScreen(page);
    await shot('near-me-without-position-dark');
  },
};

const oromoList: Journey = {
  name: 'facilities: Oromo list and empty state in the light theme',
  timeoutMs: 120_000,
  run: async ({ page, baseUrl, shot }) => {
    await page.goto(`${baseUrl}/`);
    // Local storage belongs to an origin, so a page of the app has to be open before the language
    // can be written. Under the code sw the app shows its Oromo texts.
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await openFacilities(page, baseUrl);
    await waitForText(page, 'Dhaabbilee Fayyaa');
    await waitForIds(page, 'facility-card-', ALL_IDS);
    await shot('list-light-oromo');
    // No facility in the test data is a health center, so this filter leads to the empty state.
    await tap(page, 'filter-chip-health-center');
    await waitForText(page, 'Dhaabbanni hin argamne');
    await shot('empty-light-oromo');
  },
};

export default [listAndMap, darkAmharic, oromoList];
