import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backgroundOf, chooseLanguage, openSignIn, passLaunch, signIn } from '../lib/app';
import { byTestId, tap, waitForTestId } from '../lib/page';
import type { Journey } from '../lib/types';

/** Relative brightness (0 black, 1 white) of a computed "rgb(r, g, b)" colour. */
function brightness(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  assert.ok(r !== undefined && g !== undefined && b !== undefined, `colour ${colour}`);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

async function expectTheme(page: Page, testId: string, dark: boolean) {
  await page.waitForFunction(
    ([id, wantDark]) => {
      const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (!el) return false;
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
      const light = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      return wantDark ? light < 0.3 : light > 0.7;
    },
    [testId, dark] as const,
    { timeout: 10_000 },
  );
  const shown = brightness(await backgroundOf(page, testId));
  assert.ok(dark ? shown < 0.3 : shown > 0.7, `${testId} brightness ${shown}`);
}

async function openProfile(page: Page) {
  await tap(page, 'tab-profile');
  await waitForTestId(page, 'profile-header');
  await byTestId(page, 'theme-dark').scrollIntoViewIfNeeded();
}

const themeJourney: Journey = {
  name: 'theme switch: dark survives a reload, as-the-phone follows it, sign-out forgets',
  timeoutMs: 150_000,
  run: async ({ page, baseUrl, shot, note }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0922334455', 'Selam@2026');
    await openProfile(page);
    await expectTheme(page, 'profile-page', false);
    // The lock needs a phone: the web has no switch for it.
    assert.equal(await byTestId(page, 'app-lock-switch').count(), 0);
    await shot('profile-light');

    note('dark, then reload');
    await tap(page, 'theme-dark');
    await expectTheme(page, 'profile-page', true);
    await shot('profile-dark');
    await page.reload();
    await passLaunch(page, 'main-shell');
    await openProfile(page);
    await expectTheme(page, 'profile-page', true);

    note('as the phone');
    await tap(page, 'theme-system');
    await expectTheme(page, 'profile-page', false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectTheme(page, 'profile-page', true);
    await shot('profile-system-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectTheme(page, 'profile-page', false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectTheme(page, 'profile-page', true);

    note('sign-out forgets the choice');
    await page.emulateMedia({ colorScheme: 'light' });
    await tap(page, 'theme-dark');
    await expectTheme(page, 'profile-page', true);
    await byTestId(page, 'profile-logout').scrollIntoViewIfNeeded();
    await tap(page, 'profile-logout');
    await tap(page, 'logout-confirm');
    await waitForTestId(page, 'login-screen');
    await expectTheme(page, 'login-screen', false);
    assert.equal(await page.evaluate(() => localStorage.getItem('theme_mode')), null);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await tap(page, 'continue-button');
    await tap(page, 'check-login-button');
    await waitForTestId(page, 'login-screen');
    await expectTheme(page, 'login-screen', false);
    await shot('signed-out-light');
  },
};

export default themeJourney;
