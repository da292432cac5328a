/*
 * Walks a signed-in member's home page and membership card in a browser and checks texts, the QR
 * code and the scroll position. scrollHomeDown returns the offset it set, and the first journey
 * compares homeScroll with it after each way back from the card. expectCard is the shared card
 * check; it reads the code from a screenshot through decodeQr, so the drawn picture is tested, not
 * the data behind it. The last journey starts from a stored token instead of the sign-in form and
 * ends with that token gone from storage.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  chooseThemeAfterSignIn,
  openSignIn,
  openWithStorage,
  passLaunch,
  shotsInTheme,
  signIn,
} from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import { readQrFromPng } from '../lib/qr';
import type { Journey } from '../lib/types';

/** Reads the QR code shown in the element with this testID from a screenshot of it. */
async function decodeQr(page: Page, testId: string): Promise<string> {
  const code = readQrFromPng(await (await waitForTestId(page, testId)).screenshot());
  assert.ok(code, `no QR code could be read from ${testId}`);
  return code;
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await (await waitForTestId(page, testId)).innerText()).trim();
}

/** The visible home scroll area: its offset and how far it can scroll. */
async function homeScroll(page: Page): Promise<{ top: number; room: number }> {
  // Content of 1000 px in an area of 900 px gives a room of 100; content that fits gives 0.
  return byTestId(page, 'home-scroll')
    .first()
    .evaluate((el) => ({ top: el.scrollTop, room: el.scrollHeight - el.clientHeight }));
}

/** Scrolls home down; shrinks the window first when the content fits without scrolling. */
async function scrollHomeDown(page: Page): Promise<number> {
  // Heights go from tall to short and the first one that leaves 40 px of scrolling wins. The
  // window stays at that height afterwards, so the caller has to restore it.
  for (const height of [915, 640, 520, 440]) {
    await page.setViewportSize({ width: 412, height });
    await page.waitForTimeout(200);
    const { room } = await homeScroll(page);
    if (room >= 40) {
      // A room of 90 gives a target of 90, a room of 500 gives 160. Asking for more than the room
      // would be clamped by the browser, and the wait below would never see its value.
      const target = Math.min(room, 160);
      await byTestId(page, 'home-scroll')
        .first()
        // React Native Web gives the node its own scrollTo({ x, y }); set the offset directly.
        .evaluate((el, y) => {
          el.scrollTop = y;
        }, target);
      // The callback runs inside the page and cannot see local variables, so the target is passed
      // in as an argument.
      await page.waitForFunction(
        (y) =>
          Array.from(document.querySelectorAll('[data-testid="home-scroll"]')).some(
            (el) => Math.abs(el.scrollTop - y) < 2,
          ),
        target,
      );
      // The target is a whole number, as scrollHeight and clientHeight are rounded, which lets the
      // caller compare it strictly.
      return target;
    }
  }
  throw new Error('the home page never became scrollable');
}

/**
 * The expected values belong to the account its callers sign in with. They are the same literals
 * in English and in Oromo, so neither the name nor the date may change its form with the language.
 */
async function expectCard(page: Page, verifyUrl: string) {
  await waitForTestId(page, 'id-card');
  assert.equal(await textOf(page, 'id-card-name-value'), 'Almaz Tesfaye Gebremedhin');
  assert.equal(await textOf(page, 'id-card-member-id-value'), 'VLM-HH-000123');
  assert.equal(await textOf(page, 'id-card-expires-value'), '2025-07-07');
  // The photo comes from the demo back end; wait until it has loaded.
  await byTestId(page, 'id-card-photo-image')
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) =>
      img.complete
        ? undefined
        : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
    )
    .catch(() => undefined);
  // Compared last, once the wait for the photo is over, against the address built from this run's
  // base URL.
  assert.equal(await decodeQr(page, 'id-card-qr'), verifyUrl);
}

const homeAndCard: Journey = {
  name: 'home and card: greeting, card tab and shortcut with a readable QR code, back keeps the scroll',
  timeoutMs: 180_000,
  run: async ({ page, context, baseUrl, shot, note }) => {
    const verifyUrl = `${baseUrl}/verify`;
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0911223344', 'Almaz@2026');

    await waitForText(page, 'Almaz Tesfaye Gebremedhin');
    assert.equal(await textOf(page, 'home-role-badge'), 'Household Head');
    await waitForText(page, 'Quick Actions');
    await shot('home-light-english');

    note('card tab');
    await tap(page, 'tab-id-card');
    await expectCard(page, verifyUrl);
    // count() does not wait, so it proves absence only because expectCard has already seen the
    // card drawn.
    assert.equal(await byTestId(page, 'id-card-back').count(), 0, 'the tab has no back arrow');
    await shot('card-tab-light');

    note('the code opens the verification page');
    // A second page in the same context leaves the app's page on the card tab, ready for the next
    // step.
    const scanner = await context.newPage();
    // The address comes from the picture again, so this shows that the code leads to a page that
    // answers.
    await scanner.goto(await decodeQr(page, 'id-card-qr'));
    await scanner.getByText('Ovralis membership card verification').waitFor();
    await scanner.close();

    note('scroll home, open the card from its shortcut, back');
    await tap(page, 'tab-home');
    // This one offset serves both ways back below: the card's own arrow and the browser's history.
    const offset = await scrollHomeDown(page);
    await shot('home-scrolled');
    await tap(page, 'quick-action-id-card');
    // The back arrow tells this card from the one in the tab, which has none.
    await waitForTestId(page, 'id-card-back');
    await expectCard(page, verifyUrl);
    await shot('card-from-shortcut');
    await tap(page, 'id-card-back');
    await waitForTestId(page, 'quick-actions');
    assert.equal(await byTestId(page, 'id-card-back').count(), 0);
    // Strict equality: a home page that was drawn anew and started at the top would give 0 here
    // and fail.
    assert.equal((await homeScroll(page)).top, offset, 'home keeps its scroll position');

    note('the browser back action');
    await tap(page, 'quick-action-id-card');
    await waitForTestId(page, 'id-card-back');
    await page.goBack();
    await waitForTestId(page, 'quick-actions');
    assert.equal((await homeScroll(page)).top, offset);
    // Undoes the shrinking that scrollHomeDown may have done, so the last picture has the usual
    // size.
    await page.setViewportSize({ width: 412, height: 915 });

    note('Amharic');
    await byTestId(page, 'home-scroll')
      .first()
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    // The app keeps its Amharic texts under the code "fr", as the awaited text shows.
    await chooseLanguage(page, 'language-fr');
    await waitForText(page, 'የቤተሰብ ኃላፊ');
    // Let the language menu finish closing.
    await page
      .locator('[data-testid="language-en"]')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    await shot('home-light-amharic');
  },
};

const darkTheme: Journey = {
  name: 'home and card: dark theme in Oromo',
  run: async (ctx) => {
    // From here on this shot replaces the one in ctx, so the pictures below go through the theme's
    // wrapper.
    const { page, baseUrl, shot } = shotsInTheme(ctx, 'dark');
    const verifyUrl = `${baseUrl}/verify`;
    await openSignIn(page, baseUrl);
    await signIn(page, '0911223344', 'Almaz@2026');
    // The language goes straight into storage instead of through the menu. The Oromo badge awaited
    // below proves that the app has read it by then.
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await chooseThemeAfterSignIn(page, 'dark');
    await waitForText(page, 'Hogganaa Maatii');
    await shot('home-dark-oromo');
    await tap(page, 'tab-id-card');
    await expectCard(page, verifyUrl);
    await waitForText(page, 'Kaardii Eenyummaa Koo');
    await shot('card-tab-dark-oromo');
    await tap(page, 'tab-home');
    await tap(page, 'quick-action-id-card');
    // Waiting for the arrow first makes sure that expectCard looks at the shortcut's card and not
    // at the tab's.
    await waitForTestId(page, 'id-card-back');
    await expectCard(page, verifyUrl);
    await shot('card-from-shortcut-dark');
  },
};

const missingRecord: Journey = {
  name: 'home and card: a token without a member record offers to sign in again',
  run: async ({ page, baseUrl, shot }) => {
    // The token alone is enough to reach the main shell; only there does the lack of a member
    // record show, first as loading and then as the offer to sign in again.
    await openWithStorage(page, baseUrl, { token: 'orphan-token', prefs: { language_code: 'en' } });
    await passLaunch(page, 'main-shell');
    await waitForTestId(page, 'main-shell-loading');
    await waitForTestId(page, 'main-shell-sign-in-again', 12_000);
    await shot('sign-in-again-offer');
    await tap(page, 'main-shell-sign-in-again');
    await waitForTestId(page, 'login-screen');
    // The token must be gone from storage, not just from memory: a stored one would lead the next
    // start into the main shell again.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:auth_token')), null);
  },
};

export default [homeAndCard, darkTheme, missingRecord];
