import type { Page } from 'playwright-core';

import { byTestId, fill, tap, waitForTestId, waitForText } from './page';

/** Preference and keystore entries as the web build keeps them in localStorage. */
export type StoredState = { token?: string; member?: object; prefs?: Record<string, string> };

/** Opens the app once with the given storage, so the next load starts from it. */
export async function openWithStorage(
  page: Page,
  baseUrl: string,
  state: StoredState,
): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.evaluate((s) => {
    localStorage.clear();
    if (s.token !== undefined) localStorage.setItem('secure:auth_token', s.token);
    if (s.member) localStorage.setItem('member', JSON.stringify(s.member));
    for (const [k, v] of Object.entries(s.prefs ?? {})) localStorage.setItem(k, v);
  }, state);
  await page.reload();
}

/** Waits out the launch image and the gate (5.5 s) and returns the screen it lands on. */
export async function passLaunch(
  page: Page,
  expected: 'splash-screen' | 'main-shell',
): Promise<void> {
  await waitForTestId(page, 'initial-screen', 20_000);
  await waitForTestId(page, expected, 12_000);
}

/** Launches signed out, goes through welcome and the registration choice to sign-in. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await passLaunch(page, 'splash-screen');
  await tap(page, 'continue-button');
  await tap(page, 'check-login-button');
  await waitForTestId(page, 'login-screen');
}

/** Signs in through the sign-in screen and waits for the main shell. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, 'login-phone', phone);
  await fill(page, 'login-password', password);
  await tap(page, 'login-button');
  await waitForTestId(page, 'main-shell', 15_000);
}

export async function chooseLanguage(
  page: Page,
  item: 'language-en' | 'language-fr' | 'language-sw',
) {
  await tap(page, 'language-switcher');
  await tap(page, item);
}

export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

export { waitForText };
