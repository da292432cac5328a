/*
 * Follows the national ID sign-up from the app's button to the service's page, back through the
 * callback address and on to the registration form. openChoice launches the app, startAt goes to
 * the service and returns the query it received, and pending reads the request the app stored
 * meanwhile. The server log outlives a journey, so posts are counted as growth since a first
 * reading. Console lines are recorded early and searched for codes and verifiers at the end.
 * Besides the full trip, the journeys cover unrequested returns, refused identity tokens and the
 * dark theme in two languages.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { FAYDA_USERINFO_FAULTS } from '../../demo-server/src/routes/fayda_service';
import { openWithStorage, passLaunch, shotsInTheme } from '../lib/app';
import { byTestId, tap, waitForNoText, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

const TOKEN_PATH = '/api/drugEcommerce/v1/api/token';
const AUTHORIZE_PATH = '/fayda/authorize';
const PENDING_KEY = 'secure:fayda_pending_request';
const FAILED = 'Failed to authenticate. Please try again.';
const FAILED_AMHARIC = 'ማረጋገጥ አልተሳካም። እባክዎ እንደገና ይሞክሩ።';

/** Every console line of the page, whatever its level. */
function recordConsole(page: Page): string[] {
  // The array is returned at once and keeps filling as events arrive, so it must be set up before
  // the steps it should cover; earlier lines are not caught.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

/** The addresses the page's main frame went to, to learn the code the service sent back. */
function recordNavigations(page: Page): string[] {
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  return urls;
}

/**
 * Looks only at what has been logged up to the call, so it belongs after the last step that could
 * print the secret. The messages leave the secret out, so a failure does not print it either.
 */
function assertNeverShown(ctx: JourneyContext, consoleLines: string[], secret: string) {
  assert.ok(
    !consoleLines.some((line) => line.includes(secret)),
    'a credential must not reach the browser console',
  );
  assert.ok(
    !ctx.server.logLines().some((line) => line.includes(secret)),
    'a credential must not reach the server log',
  );
}

/**
 * Counts token posts whatever their status. The space after the path keeps longer paths with the
 * same beginning out of the count.
 */
const tokenPosts = (ctx: JourneyContext) =>
  ctx.server.logLines().filter((line) => line.startsWith(`POST ${TOKEN_PATH} `)).length;

async function textOf(page: Page, testId: string): Promise<string> {
  return (await waitForTestId(page, testId)).innerText();
}

async function pending(page: Page): Promise<{ state: string; codeVerifier: string } | null> {
  // A missing key falls back to the text null, which parses to null, so callers can tell that no
  // request is pending without an error. Storage is read for the page's current origin, and the
  // calls made on the service's page work because it shares the app's origin.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PENDING_KEY);
}

/** Launches signed out and waits on the registration choice. */
async function openChoice(page: Page) {
  await passLaunch(page, 'splash-screen');
  await tap(page, 'continue-button');
  await waitForTestId(page, 'check-registration');
}

/** Presses the national-ID button and waits for the service's page; returns its query. */
async function startAt(ctx: JourneyContext): Promise<URLSearchParams> {
  await tap(ctx.page, 'fayda-start-button');
  // Waiting on the path alone leaves the query free to vary. The citizen button is awaited too, so
  // the caller can tap it straight away, and the query is read while the service's page is still
  // open.
  await ctx.page.waitForURL((url) => url.pathname === AUTHORIZE_PATH, { timeout: 15_000 });
  await waitForTestId(ctx.page, 'fayda-citizen-1', 10_000);
  return new URL(ctx.page.url()).searchParams;
}

const fullFlow: Journey = {
  name: 'national ID: from the registration choice through the service to the form with the names',
  run: async (ctx) => {
    const { page, baseUrl, server, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { language_code: 'en', country_code: 'US' } });
    const consoleLines = recordConsole(page);
    const navigations = recordNavigations(page);
    // The server's log lives as long as the run; earlier journeys' posts are in it.
    const before = tokenPosts(ctx);
    await openChoice(page);
    await waitForText(page, 'Continue with national ID');
    await shot('registration-choice-light');

    // Back from the service's page without signing in: the app loads again from its launch,
    // and the button is ready for a new start.
    const first = await startAt(ctx);
    await page.goBack();
    // Going back does not land on the choice directly, so the launch steps are repeated before the
    // button can be pressed again.
    await openChoice(page);
    await waitForText(page, 'Continue with national ID', { timeoutMs: 10_000 });

    const query = await startAt(ctx);
    assert.notEqual(query.get('state'), first.get('state'), 'each start has its own state');
    // Read now, while the service's page is open, because the app removes the request once the
    // code has been used; the state and verifier are needed for checks much later.
    const kept = await pending(page);
    assert.ok(kept, 'the app keeps the pending request while the member is away');
    assert.equal(query.get('response_type'), 'code');
    assert.equal(query.get('client_id'), 'swjZ_FVjO7tmS_1C7vR5KmNTieDYtak4gossDvuCckg');
    assert.equal(query.get('redirect_uri'), `${baseUrl}/callback`);
    assert.equal(query.get('scope'), 'openid profile');
    assert.equal(query.get('state'), kept.state);
    assert.equal(query.get('code_challenge_method'), 'S256');
    // An S256 challenge is a SHA-256 hash of 32 bytes in base64url without padding: 256 bits at 6
    // bits a character round up to 43 characters.
    assert.match(query.get('code_challenge') ?? '', /^[A-Za-z0-9_-]{43}$/);
    assert.ok(!page.url().includes(kept.codeVerifier), 'the verifier never leaves the app');
    await shot('service-page');

    // A slow proxy, so the waiting state can be seen.
    server.setFault({ method: 'POST', path: TOKEN_PATH, delayMs: 1200, times: 1 });
    // The delay had to be in place before this tap, which sends the browser back with a code. It
    // holds for one request, so later exchanges run at normal speed.
    await tap(page, 'fayda-citizen-1');
    await waitForTestId(page, 'fayda-callback-progress', 10_000);
    await waitForText(page, 'Verifying your national ID');
    await shot('verifying-light');

    await waitForTestId(page, 'registration-form-page', 15_000);
    // The three words of the full name must land in three separate fields, in order, while the
    // full name field keeps them together.
    assert.equal(await textOf(page, 'registration-form-first-name'), 'Almaz');
    assert.equal(await textOf(page, 'registration-form-fathers-name'), 'Tesfaye');
    assert.equal(await textOf(page, 'registration-form-grandfathers-name'), 'Gebremedhin');
    assert.equal(await textOf(page, 'registration-form-full-name'), 'Almaz Tesfaye Gebremedhin');
    assert.equal(await textOf(page, 'registration-form-gender'), 'Female');
    await waitForText(page, '+251911223344');
    await shot('registration-form-light');
    await byTestId(page, 'registration-form-continue').scrollIntoViewIfNeeded();
    await shot('registration-form-light-bottom');

    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('faydaUserInfo') ?? 'null'),
    );
    assert.equal(stored.firstName, 'Almaz');
    assert.equal(stored.name, 'Almaz Tesfaye Gebremedhin');
    assert.equal(await pending(page), null, 'the pending request serves one code only');
    // The national-ID flow does not sign the member in.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:auth_token')), null);

    // The callback address is gone from the page by now, so it is taken from the recorded
    // navigations. It supplies the code for the checks below and the exact address for the replay.
    const returned = navigations.find((url) => new URL(url).pathname === '/callback');
    assert.ok(returned, 'the service sent the browser back to the app');
    const code = new URL(returned).searchParams.get('code') ?? '';
    assert.ok(code.length > 10, 'a code came back');
    assert.equal(new URL(returned).searchParams.get('state'), kept.state);
    // The code leaves the address bar once the form replaces the page.
    assert.ok(!page.url().includes(code), `the address still holds the code: ${page.url()}`);
    assert.equal(tokenPosts(ctx) - before, 1);

    // The same return again (history, a shared link): refused, and nothing is sent.
    await page.goto(returned);
    await waitForText(page, FAILED, { exact: true, timeoutMs: 15_000 });
    assert.equal(tokenPosts(ctx) - before, 1, 'a used code is never sent again');
    // Placed after the replay, so the search covers both the successful return and the refused
    // one.
    assertNeverShown(ctx, consoleLines, code);
    assertNeverShown(ctx, consoleLines, kept.codeVerifier);
  },
};

const strayLinks: Journey = {
  name: 'national ID: stray, declined and code-less returns show their texts and send nothing',
  run: async (ctx) => {
    const { page, baseUrl, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { language_code: 'en', country_code: 'US' } });
    const consoleLines = recordConsole(page);
    const before = tokenPosts(ctx);

    // Nothing was started in this journey, so no stored request can match the state, and the code
    // must be dropped without an exchange.
    await page.goto(`${baseUrl}/callback?code=x&state=y`);
    await waitForText(page, FAILED, { exact: true, timeoutMs: 15_000 });
    assert.equal(await byTestId(page, 'registration-form-page').count(), 0);
    await shot('stray-link-light');

    await page.goto(`${baseUrl}/callback?error=access_denied&state=y`);
    await waitForText(page, FAILED, { exact: true, timeoutMs: 15_000 });

    // With neither a code nor an error in the address, the app gives a more specific text than the
    // general failure.
    await page.goto(`${baseUrl}/callback?state=only`);
    await waitForText(page, 'No authorization code found.', { exact: true, timeoutMs: 15_000 });

    assert.equal(tokenPosts(ctx), before, 'a return nobody asked for is never exchanged');
    assert.equal(await page.evaluate(() => localStorage.getItem('faydaUserInfo')), null);
    // The search uses code=x because the letter x alone would turn up in unrelated lines.
    assertNeverShown(ctx, consoleLines, 'code=x');
  },
};

/**
 * Counts only the token posts answered with 502, the status that marks a refusal by the proxy.
 */
const refusals = (ctx: JourneyContext) =>
  ctx.server.logLines().filter((line) => line.startsWith(`POST ${TOKEN_PATH} 502`)).length;

const brokenIdentity: Journey = {
  name: 'national ID: the proxy refuses every broken identity token and the app stores nothing',
  timeoutMs: 300_000,
  run: async (ctx) => {
    const { page, baseUrl, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { language_code: 'en', country_code: 'US' } });
    for (const form of FAYDA_USERINFO_FAULTS) {
      ctx.note(`identity token: ${form}`);
      // Arms one fault for one answer, so each round uses up its own and the next starts clean. It
      // must be set before the trip begins.
      const res = await fetch(`${baseUrl}/__test/fayda/userinfo-fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ form, times: 1 }),
      });
      assert.equal(res.status, 200, await res.text());
      // Read again in every round, because the log keeps the refusals of the rounds before.
      const refusedBefore = refusals(ctx);
      await page.goto(`${baseUrl}/`);
      await openChoice(page);
      await startAt(ctx);
      await tap(page, 'fayda-citizen-1');
      await waitForText(page, FAILED, { exact: true, timeoutMs: 15_000 });
      assert.equal(await byTestId(page, 'registration-form-page').count(), 0);
      // Nothing clears this entry between rounds, so a value stored by an earlier form would still
      // be found here.
      assert.equal(await page.evaluate(() => localStorage.getItem('faydaUserInfo')), null);
      // The failure text alone could have another cause; exactly one more 502 ties it to the
      // proxy's answer to this token.
      assert.equal(refusals(ctx), refusedBefore + 1, `the proxy refused the ${form} token`);
      if (form === 'alg-none') await shot('refused-unsigned-token');
    }
  },
};

const darkAmharic: Journey = {
  name: 'national ID: from the sign-in screen in the dark theme, in Amharic and Oromo',
  run: async (ctx) => {
    // Signed out throughout: the choice made before launch holds.
    const { page, baseUrl, shot } = shotsInTheme(ctx, 'dark');
    // Only the theme is stored and no language, so the Amharic texts below come from the app's own
    // starting language.
    await openWithStorage(page, baseUrl, { prefs: { theme_mode: 'dark' } });
    const consoleLines = recordConsole(page);

    await page.goto(`${baseUrl}/callback?code=refused-code-0d9e8f&state=nobody`);
    await waitForText(page, FAILED_AMHARIC, { timeoutMs: 15_000 });
    await shot('failure-dark-amharic');

    await page.goto(`${baseUrl}/`);
    await openChoice(page);
    // The sign-in screen carries a button with the same test id as the registration choice, so
    // startAt works from here unchanged.
    await tap(page, 'check-login-button');
    await waitForTestId(page, 'login-screen');
    await waitForText(page, 'በብሔራዊ መታወቂያ ይቀጥሉ');
    await byTestId(page, 'fayda-start-button').scrollIntoViewIfNeeded();
    await shot('sign-in-dark-amharic');

    await startAt(ctx);
    // Taken before the citizen is chosen, since the successful return removes the request and the
    // verifier is still needed for the last check.
    const kept = await pending(page);
    assert.ok(kept);
    await tap(page, 'fayda-citizen-2');
    await waitForTestId(page, 'registration-form-page', 15_000);
    assert.equal(await textOf(page, 'registration-form-first-name'), 'Selamawit');
    assert.equal(await textOf(page, 'registration-form-grandfathers-name'), 'Mariam');
    await waitForText(page, 'የአባት ስም');
    await shot('registration-form-dark-amharic');

    // The language changes while the filled form is open, so its labels must be redrawn in place,
    // without a new trip to the service.
    await (await waitForTestId(page, 'language-switcher')).click();
    await (await waitForTestId(page, 'language-sw')).click();
    await waitForText(page, 'Maqaa abbaa');
    // Waits until no element reads exactly English, so the screenshot is not taken while that
    // language name is still showing.
    await waitForNoText(page, 'English', { exact: true });
    await shot('registration-form-dark-oromo');
    assertNeverShown(ctx, consoleLines, kept.codeVerifier);
  },
};

export default [fullFlow, strayLinks, brokenIdentity, darkAmharic];
