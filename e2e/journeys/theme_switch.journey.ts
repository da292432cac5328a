/*
 * Drives one signed-in session through the light, dark and follow-the-phone themes, checking the
 * colours drawn on screen after each change. The steps build on each other: each starts from the
 * theme, emulated phone scheme and screen left by the one before. Sign-out comes last because it
 * ends the session the earlier steps need.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  expectDarkScreen,
  expectLightScreen,
  openSignIn,
  passLaunch,
  signIn,
} from '../lib/app';
import { byTestId, tap, waitForTestId } from '../lib/page';
import type { Journey } from '../lib/types';

/**
 * Needs the main shell on screen, so callers first wait for it through signIn or passLaunch.
 */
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
    await expectLightScreen(page, 'profile-page');
    // The lock needs a phone: the web has no switch for it.
    assert.equal(await byTestId(page, 'app-lock-switch').count(), 0);
    await shot('profile-light');

    note('dark, then reload');
    await tap(page, 'theme-dark');
    await expectDarkScreen(page, 'profile-page');
    await shot('profile-dark');
    await page.reload();
    await passLaunch(page, 'main-shell');
    await openProfile(page);
    await expectDarkScreen(page, 'profile-page');

    note('as the phone');
    // The phone still emulates light here, so leaving dark shows that the explicit choice was
    // dropped.
    await tap(page, 'theme-system');
    await expectLightScreen(page, 'profile-page');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectDarkScreen(page, 'profile-page');
    await shot('profile-system-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectLightScreen(page, 'profile-page');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectDarkScreen(page, 'profile-page');

    note('sign-out forgets the choice');
    // With the phone on light, the dark screen can come only from the tapped choice, not from
    // following the phone.
    await page.emulateMedia({ colorScheme: 'light' });
    await tap(page, 'theme-dark');
    await expectDarkScreen(page, 'profile-page');
    await byTestId(page, 'profile-logout').scrollIntoViewIfNeeded();
    await tap(page, 'profile-logout');
    await tap(page, 'logout-confirm');
    await waitForTestId(page, 'login-screen');
    await expectLightScreen(page, 'login-screen');
    assert.equal(await page.evaluate(() => localStorage.getItem('theme_mode')), null);
    // A dark phone tells the two defaults apart: a signed-out app that followed it would draw
    // sign-in dark after the reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await tap(page, 'continue-button');
    await tap(page, 'check-login-button');
    await waitForTestId(page, 'login-screen');
    await expectLightScreen(page, 'login-screen');
    await shot('signed-out-light');
  },
};

export default themeJourney;
