import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, fill, tap, waitForTestId, waitForText } from './page';
import type { JourneyContext } from './types';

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

/** Relative brightness (0 black, 1 white) of a computed "rgb(r, g, b)" colour. */
export function brightness(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  assert.ok(r !== undefined && g !== undefined && b !== undefined, `colour ${colour}`);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * The opaque background the member sees: that of the visible element with this testID, or else
 * the first full-width opaque layer at the left edge halfway down, which skips cards (they have
 * margins) and dialog scrims (they are translucent).
 */
async function screenBackground(
  page: Page,
  testId?: string,
): Promise<{ colour: string; what: string } | null> {
  // No helper functions inside: the test runner's transform would name them with a function the
  // page does not have.
  return page.evaluate((id) => {
    let candidates: Element[];
    if (id) {
      const start = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) =>
        e.checkVisibility(),
      );
      // A transparent wrapper shows its first opaque part, else what lies behind it.
      candidates = start ? [start, ...Array.from(start.querySelectorAll('*'))] : [];
      for (let el = start?.parentElement; el; el = el.parentElement) candidates.push(el);
    } else {
      candidates = document
        .elementsFromPoint(1, innerHeight / 2)
        .filter((el) => el.getBoundingClientRect().width >= innerWidth * 0.9);
    }
    for (const el of candidates) {
      const colour = getComputedStyle(el).backgroundColor;
      const alpha = colour.match(/[\d.]+/g)?.[3];
      if (colour.startsWith('rgb') && (alpha === undefined || Number(alpha) === 1)) {
        return { colour, what: el.getAttribute('data-testid') ?? el.tagName.toLowerCase() };
      }
    }
    return null;
  }, testId);
}

/**
 * Waits until the visible screen (or the element with this testID) is drawn in the theme: a
 * screenshot's name says dark, this makes sure it is.
 */
export async function expectScreenTheme(
  page: Page,
  theme: 'light' | 'dark',
  testId?: string,
): Promise<void> {
  const fits = (shown: number) => (theme === 'dark' ? shown < 0.3 : shown > 0.7);
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = await screenBackground(page, testId);
    const shown = seen ? brightness(seen.colour) : NaN;
    if (seen && fits(shown)) return;
    if (Date.now() > deadline) {
      assert.fail(
        seen
          ? `${theme} screen expected, ${seen.what} has ${seen.colour} (brightness ${shown.toFixed(2)})`
          : `${theme} screen expected, no opaque background${testId ? ` at ${testId}` : ''}`,
      );
    }
    await page.waitForTimeout(200);
  }
}

export const expectDarkScreen = (page: Page, testId?: string) =>
  expectScreenTheme(page, 'dark', testId);

export const expectLightScreen = (page: Page, testId?: string) =>
  expectScreenTheme(page, 'light', testId);

/** The same context, whose screenshots first make sure the screen is drawn in the theme. */
export function shotsInTheme(ctx: JourneyContext, theme: 'light' | 'dark'): JourneyContext {
  return {
    ...ctx,
    shot: async (label) => {
      await expectScreenTheme(ctx.page, theme);
      return ctx.shot(label);
    },
  };
}

/**
 * The theme is the member's own choice, so a sign-in starts from the default: choose it once
 * signed in, as a member would, and come back to the shell drawn in it.
 */
export async function chooseThemeAfterSignIn(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((mode) => localStorage.setItem('theme_mode', mode), theme);
  await page.reload();
  await passLaunch(page, 'main-shell');
  await expectScreenTheme(page, theme);
}

export { waitForText };
