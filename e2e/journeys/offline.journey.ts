/*
 * Takes the back end away from a running app and checks what still shows from saved data, what
 * reports a failure and how each screen recovers. stopBackend refuses requests inside the browser,
 * so the web build still loads, and the function it returns ends the outage. The server's log
 * serves as the witness: apiRequests counts its lines before and after a step to prove that
 * nothing, or something, got through. The screens must have been loaded online before the stop,
 * since only then is there a copy to show. The last journey also switches the browser's network
 * off.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { openSignIn, passLaunch, signIn } from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

/** What the back end serves besides the web build: its API, photos, map tiles, checkout pages. */
const BACKEND_PATHS = ['/api/', '/media/', '/tiles/', '/checkout', '/payment-success', '/verify'];

/**
 * Refuses every connection to the back end while the web build stays reachable (a phone keeps the
 * app installed; only the server is gone). Returns the function that brings the server back.
 */
async function stopBackend(ctx: JourneyContext): Promise<() => Promise<void>> {
  // Comparing origins keeps requests to other hosts out of the rule, even when their paths look
  // alike.
  const origin = new URL(ctx.baseUrl).origin;
  const matches = (url: URL) =>
    url.origin === origin && BACKEND_PATHS.some((p) => url.pathname.startsWith(p));
  // Kept in a constant, as is the matcher, because unroute removes a route only when given the
  // same handler again.
  const refuse = (route: Route) => route.abort('connectionrefused');
  // Set on the context, so the outage covers each of its pages and outlasts a reload.
  await ctx.context.route(matches, refuse);
  return () => ctx.context.unroute(matches, refuse);
}

async function waitForNoTestId(page: Page, testId: string, timeoutMs?: number): Promise<void> {
  // The state "hidden" is also met when the element is not in the document at all.
  await byTestId(page, testId).first().waitFor({ state: 'hidden', timeout: timeoutMs });
}

async function back(page: Page, testId: string): Promise<void> {
  await tap(page, testId);
  await page.waitForTimeout(300);
}

function apiRequests(ctx: JourneyContext): number {
  // Read from the server's own log, so requests refused in the browser are not counted.
  return ctx.server.logLines().filter((line) => line.includes(' /api/')).length;
}

/**
 * Waits until the app has fetched its split code files while idle (it starts a few seconds after
 * launch, one file per idle moment): on the web, a screen whose file never arrived cannot open
 * once the network is gone, as on a page left open a while it can.
 */
async function untilCodeFetched(page: Page): Promise<void> {
  let fetched = 0;
  const count = (request: { url(): string }) => {
    if (request.url().includes('/_expo/static/js/')) fetched += 1;
  };
  // Counts requests from the moment of this call, so call it soon after the launch.
  page.on('request', count);
  try {
    await page.waitForTimeout(6_000);
    let last = -1;
    // Stops after 2.5 s without a new file. With counts of 3, 5 and 5 it waits after the first two
    // and ends at the third; 40 rounds cap it at 100 s after the first pause.
    for (let i = 0; i < 40 && fetched !== last; i += 1) {
      last = fetched;
      await page.waitForTimeout(2_500);
    }
  } finally {
    // Removed even when a wait throws, so that no listener stays on the page.
    page.off('request', count);
  }
}

async function untilRequestsSettle(ctx: JourneyContext): Promise<void> {
  let last = -1;
  // Ends once half a second passes without a new API line. After 40 rounds, about 20 s, it simply
  // returns, so a busy app does not fail here.
  for (let i = 0; i < 40 && apiRequests(ctx) !== last; i += 1) {
    last = apiRequests(ctx);
    await ctx.page.waitForTimeout(500);
  }
}

/** The line over a list the back end could not confirm just now. */
const SAVED_ON = /^Saved on \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/;

const offline: Journey = {
  name: 'offline: card, profile, help, about and facilities without the back end; the rest fails and recovers',
  timeoutMs: 180_000,
  run: async (ctx) => {
    const { page, baseUrl, shot, note } = ctx;
    await page.goto(`${baseUrl}/`);
    // The page has to be open before this line, because local storage belongs to its origin.
    await page.evaluate(() => localStorage.setItem('language_code', 'en'));
    await openSignIn(page, baseUrl);
    await signIn(page, '0911223344', 'Almaz@2026');
    await waitForTestId(page, 'renew-membership-card', 15_000);
    // The other tabs are drawn while idle and load their data then; let those requests land.
    await untilRequestsSettle(ctx);

    note('the back end goes away and the app starts again');
    const restart = await stopBackend(ctx);
    const before = apiRequests(ctx);
    // The reload clears the app's memory, so what the screens show from here on comes from storage
    // or from the web build.
    await page.reload();
    await passLaunch(page, 'main-shell');
    // Home's recent services come from the saved copy, marked with its time.
    await waitForTestId(page, 'recent-saved', 15_000);
    await shot('home-offline');

    note('what the phone already holds still shows');
    await tap(page, 'tab-id-card');
    await waitForTestId(page, 'id-card');
    await waitForText(page, 'Almaz Tesfaye Gebremedhin');
    await waitForTestId(page, 'id-card-qr');
    await shot('card-offline');

    await tap(page, 'tab-profile');
    await waitForTestId(page, 'profile-header');
    await waitForText(page, 'Almaz Tesfaye Gebremedhin', { exact: true });
    await shot('profile-offline');
    await tap(page, 'settings-tile-personal-information');
    // The tiles on the profile page are opened one by one, each closed with its own back button,
    // as the next tile lies on the page beneath.
    await waitForTestId(page, 'membership-card');
    await shot('personal-info-offline');
    await back(page, 'personal-info-bar-back');

    await tap(page, 'settings-tile-help-support');
    await waitForTestId(page, 'faq-search');
    await tap(page, 'faq-question-1');
    await tap(page, 'help-tab-contact');
    await waitForTestId(page, 'contact-call');
    await shot('help-offline');
    await back(page, 'help-bar-back');

    await tap(page, 'settings-tile-about-ovra');
    await waitForText(page, 'Version 1.1.0 (Build 45)', { exact: true });
    await shot('about-offline');
    await back(page, 'about-bar-back');

    await tap(page, 'tab-home');
    await tap(page, 'quick-action-providers');
    await waitForTestId(page, 'health-facilities-page');
    await waitForTestId(page, 'facility-directions-3', 15_000);
    await shot('facilities-offline');
    await tap(page, 'facilities-view-switch');
    // The switch turns the list into a map. The markers have to work although the tiles under them
    // are refused too.
    await waitForTestId(page, 'facility-marker-2');
    await tap(page, 'facility-marker-2');
    await tap(page, 'facility-popup-details');
    await waitForTestId(page, 'facility-details-page');
    await shot('facility-details-offline');
    await back(page, 'facility-details-back');
    await tap(page, 'facilities-view-switch');
    await back(page, 'facilities-back');

    note('services show the list saved before, marked with its time');
    await tap(page, 'tab-services');
    // The limit is longer than the 15 s that savedAnswers allows for the same mark with the
    // network switched off.
    await waitForTestId(page, 'services-saved', 35_000);
    await waitForText(page, SAVED_ON);
    await waitForTestId(page, 'services-list');
    assert.equal(await byTestId(page, 'services-error').count(), 0);
    // The device's network is up, only the server is gone: the offline strip would be untrue.
    assert.equal(await byTestId(page, 'offline-banner').count(), 0);
    await shot('services-offline');

    note('so do the appointments; the provider directory, never read, shows its error state');
    await tap(page, 'tab-appointments');
    // This tab was not opened before the stop. Its copy comes from the loading while idle that
    // untilRequestsSettle waited for.
    await waitForTestId(page, 'appointments-saved', 35_000);
    assert.equal(await byTestId(page, 'dashboard-error').count(), 0);
    await shot('appointments-offline');
    await tap(page, 'dashboard-new-appointment');
    await waitForTestId(page, 'provider-retry', 35_000);
    await shot('providers-offline');
    // Covers the whole outage from the reload on; it has to come before restart, after which
    // requests count again.
    assert.equal(apiRequests(ctx), before, 'no request reached the stopped back end');

    note('the back end returns: each screen recovers from its own retry or refresh');
    await restart();
    // The server is back already, but this screen is expected to ask again only after the tap.
    await tap(page, 'provider-retry');
    await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });
    await shot('providers-recovered');
    await back(page, 'appointment-page-back');

    await tap(page, 'tab-services');
    await tap(page, 'services-refresh');
    // The mark with the saved time goes away only when a fresh answer has replaced the copy, so
    // its absence is the sign of recovery.
    await waitForNoTestId(page, 'services-saved', 15_000);
    await waitForTestId(page, 'services-list');
    assert.equal(await byTestId(page, 'services-error').count(), 0);
    await shot('services-recovered');
  },
};

// The app runs in Amharic here, and so do its failure texts.
const UNREACHABLE_AM = 'አገልጋዩን ማግኘት አልተቻለም';

const offlineSignIn: Journey = {
  name: 'offline: sign-in and renewal say the server is unreachable, then work once it is back',
  run: async (ctx) => {
    const { page, baseUrl, shot, note } = ctx;
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => {
      localStorage.setItem('language_code', 'fr');
      localStorage.setItem('theme_mode', 'dark');
    });
    await openSignIn(page, baseUrl);
    // Stopped after the sign-in form is open. The variable is reassigned later because the journey
    // has two separate outages, each with its own function to end it.
    let restart = await stopBackend(ctx);
    await (await waitForTestId(page, 'login-phone')).fill('0911223344');
    await (await waitForTestId(page, 'login-password')).fill('Almaz@2026');
    await tap(page, 'login-button');
    await waitForText(page, UNREACHABLE_AM, { timeoutMs: 35_000 });
    await shot('sign-in-offline');
    await restart();
    // Only the button is tapped again, so this also shows that a failed attempt leaves the number
    // and password in the fields.
    await tap(page, 'login-button');
    await waitForTestId(page, 'main-shell', 15_000);
    await waitForTestId(page, 'renew-membership-card', 15_000);

    note('the renewal road without the back end');
    // The second outage starts after home has loaded, so the renewal button is there to tap and
    // only the request behind it fails.
    restart = await stopBackend(ctx);
    await tap(page, 'renew-membership-button');
    await waitForText(page, UNREACHABLE_AM, { timeoutMs: 35_000 });
    await shot('renew-offline');
    await restart();
    // The failed try has to leave the user on home with the button still usable, or this tap would
    // find nothing.
    await tap(page, 'renew-membership-button');
    await waitForTestId(page, 'beneficiary-selection-page', 15_000);
    await waitForTestId(page, 'selection-total', 15_000);
    await shot('selection-recovered');
  },
};

const savedAnswers: Journey = {
  name: 'offline: saved services and household show with their time, paying needs a connection, the network brings fresh data',
  timeoutMs: 180_000,
  run: async (ctx) => {
    const { page, context, baseUrl, shot, note } = ctx;
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => localStorage.setItem('language_code', 'en'));
    await openSignIn(page, baseUrl);
    await signIn(page, '0911223344', 'Almaz@2026');
    await waitForTestId(page, 'renew-membership-card', 15_000);
    // Opens the household selection once while online, so that a copy exists for the offline visit
    // later.
    await tap(page, 'renew-membership-button');
    await waitForTestId(page, 'selection-total', 15_000);
    await page.goBack();
    await tap(page, 'tab-services');
    await waitForTestId(page, 'services-list', 15_000);
    await untilRequestsSettle(ctx);
    // The copy is written a moment after the last answer.
    await page.waitForTimeout(1_000);

    note('the back end goes away, the app starts again, then the network goes too');
    const restart = await stopBackend(ctx);
    await page.reload();
    await passLaunch(page, 'main-shell');
    // The order matters here: the reload and the split code files need the network, so it may be
    // switched off only after both. Turned around, the reload itself would fail.
    await untilCodeFetched(page);
    await context.setOffline(true);
    // The strip is expected here because the browser itself is offline; in the first journey only
    // the server was gone and it had to stay away.
    await waitForTestId(page, 'offline-banner');
    await tap(page, 'tab-services');
    await waitForTestId(page, 'services-saved', 15_000);
    await waitForText(page, SAVED_ON);
    await waitForTestId(page, 'services-list');
    assert.equal(await byTestId(page, 'services-error').count(), 0);
    await shot('services-saved');
    await tap(page, 'tab-appointments');
    await waitForTestId(page, 'appointments-saved', 15_000);
    // An empty list counts as a saved answer too: it shows as empty and carries the saved mark,
    // not an error.
    await waitForTestId(page, 'dashboard-empty');

    await tap(page, 'tab-home');
    await tap(page, 'renew-membership-button');
    await waitForTestId(page, 'beneficiary-saved', 15_000);
    await waitForTestId(page, 'selection-total');
    await shot('household-saved');
    await tap(page, 'proceed-button');
    await waitForTestId(page, 'renewal-page');
    await tap(page, 'renew-now-button');
    await waitForTestId(page, 'payment-page');
    // Taken right before the payment, so the later comparison concerns this tap alone.
    const before = apiRequests(ctx);
    await tap(page, 'pay-now-button');
    // The limit is short because the refusal has to come from the app at once and not after a
    // request has timed out.
    await waitForText(page, 'This needs a connection. Try again once you are online.', {
      timeoutMs: 3_000,
    });
    await shot('pay-needs-connection');
    assert.equal(apiRequests(ctx), before, 'nothing was sent without a connection');

    note('the network and the back end return: the screens on view ask again by themselves');
    await restart();
    // The server returns before the network does, so the requests the app sends by itself on
    // coming online are not refused by the route.
    await context.setOffline(false);
    await waitForNoTestId(page, 'offline-banner');
    await page.goBack();
    // Two steps back, from payment over the renewal summary to the household selection.
    await page.goBack();
    await waitForTestId(page, 'beneficiary-selection-page');
    // No refresh was tapped on this screen, so the mark can go away only if the app asked again on
    // its own.
    await waitForNoTestId(page, 'beneficiary-saved', 15_000);
    await shot('household-fresh');
    await page.goBack();
    await tap(page, 'tab-services');
    await waitForNoTestId(page, 'services-saved', 15_000);
    await waitForTestId(page, 'services-list');
    await shot('services-fresh');
    // Proves that the marks went away because of real answers, not merely because the app came
    // online.
    assert.ok(apiRequests(ctx) > before, 'the answers came from the back end');
  },
};

export default [offline, offlineSignIn, savedAnswers];
