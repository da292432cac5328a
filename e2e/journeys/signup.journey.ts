/*
 * Follows a person from an identifier through a four-digit code and a new password into the app,
 * and from the forgot-password screen into the same path. The code comes from a test route of the
 * demo server, so it can be read only after the app has asked for one. Several checks here look at
 * things that happen late, such as focus moves, fades and a countdown, which is why waits stand
 * between an action and its check.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import amharic from '../../assets/l10n/fr.json';
import {
  chooseLanguage,
  chooseThemeAfterSignIn,
  expectDarkScreen,
  expectLightScreen,
  passLaunch,
  shotsInTheme,
} from '../lib/app';
import { byTestId, fill, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

/** The code the demo back end last "sent" by SMS to this identifier. */
async function sentCode(baseUrl: string, identifier: string): Promise<string> {
  // The identifier must be given in the form the app sends: '0911 223 344' is typed on sign-up,
  // but its code is found under '0911223344'.
  const res = await fetch(`${baseUrl}/__test/otp?identifier=${encodeURIComponent(identifier)}`);
  assert.equal(res.status, 200, `no code pending for ${identifier}`);
  return ((await res.json()) as { otp: string }).otp;
}

/** Lets fades (menus, dialogs, messages, the button's cross-fade) finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * Reads boxes 0 to 3 at once; Promise.all keeps their order whichever finishes first. An empty box
 * gives ''.
 */
const codeBoxes = (page: Page) =>
  Promise.all(
    [0, 1, 2, 3].map((i) => byTestId(page, `verification-code-${i}`).first().inputValue()),
  );

/**
 * Gives null when the focused element has no test id, which is also the case when no box has the
 * focus.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Focus moves after the box's re-render, so a loaded machine may take a moment. */
async function expectFocus(page: Page, testId: string | null): Promise<void> {
  // A timeout is swallowed on purpose: the assertion after it then fails with the id that really
  // has the focus, which says more than a timeout would.
  await page
    .waitForFunction(
      (id) => (document.activeElement?.getAttribute('data-testid') ?? null) === id,
      testId,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  assert.equal(await focusedTestId(page), testId);
}

/** Launches signed out (optionally with saved preferences) and opens sign-up from the choice screen. */
async function openSignup(
  page: Page,
  baseUrl: string,
  prefs: Record<string, string> = {},
): Promise<void> {
  await page.goto(`${baseUrl}/`);
  // Without preferences the storage is left as it is. Otherwise it is emptied first, which also
  // drops any session, and the reload makes the app start with the new values.
  if (Object.keys(prefs).length > 0) {
    await page.evaluate((p) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    }, prefs);
    await page.reload();
  }
  await passLaunch(page, 'splash-screen');
  await tap(page, 'continue-button');
  await tap(page, 'check-signup-button');
  await waitForTestId(page, 'signup-screen');
}

/** From sign-up with the identifier filled in: request, read and enter the code, verify. */
async function verifyWithCode(page: Page, baseUrl: string, identifier: string): Promise<void> {
  await tap(page, 'signup-verify-button');
  await waitForTestId(page, 'verification-screen');
  // Read only once the code screen is up, as the request for a code has been made by then.
  const code = await sentCode(baseUrl, identifier);
  await tap(page, 'verification-code-0');
  // The focus moves to the next box after each digit, so the keys are spaced out to give it time.
  await page.keyboard.type(code, { delay: 30 });
  await tap(page, 'verification-verify-button');
  await waitForTestId(page, 'verification-success-dialog');
}

/**
 * The identifier belongs to mem-1001, so the password set here replaces an existing one; the end
 * of the journey checks both the new and the old.
 */
const enrolment: Journey = {
  name: 'signup: identifier, code, password and Get Started into the shell; back from the password screen',
  timeoutMs: 150_000,
  run: async ({ page, baseUrl, shot, server, note }) => {
    await openSignup(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await settle(page);
    await shot('signup-english');

    await tap(page, 'signup-identifier-help');
    await waitForTestId(page, 'signup-identifier-tip');
    await settle(page);
    await shot('signup-help-tip');

    // Turned down while still being typed, with no tap on the button. The next number fits the
    // pattern and is refused only after it is submitted.
    await fill(page, 'signup-identifier', '111111');
    await waitForText(page, 'Invalid number pattern');
    await fill(page, 'signup-identifier', '0999999999');
    await tap(page, 'signup-verify-button');
    await waitForText(page, 'Account not found. Please check your number or contact support.');
    await settle(page);
    await shot('signup-unknown-number');

    // Typed with spaces; the code screen gets the digits.
    await fill(page, 'signup-identifier', '0911 223 344');
    await tap(page, 'signup-verify-button');
    await waitForTestId(page, 'verification-screen');
    await waitForText(page, '0911223344');
    // The countdown starts at 30 and may have ticked once before the text is looked at.
    await waitForText(page, /Request new code in (30|29)s/);
    await shot('verification-english');

    note('incomplete code, then focus moving right box by box');
    await tap(page, 'verification-code-0');
    await page.keyboard.type('1');
    await expectFocus(page, 'verification-code-1');
    await tap(page, 'verification-verify-button');
    await waitForText(page, 'Please enter the full 4-digit OTP');
    await settle(page);
    await shot('verification-incomplete');

    note('a code pasted into the third box fills all four; backspace walks back');
    await tap(page, 'verification-code-2');
    // insertText delivers the text in one piece, as a paste does, not key by key. The space is
    // dropped and the digits fill from the first box, though the third has the focus.
    await page.keyboard.insertText('12 34');
    assert.deepEqual(await codeBoxes(page), ['1', '2', '3', '4']);
    await expectFocus(page, 'verification-code-3');
    // Two presses take away the 4 and the 3 and leave the focus on the third box, ready for
    // retyping.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    assert.deepEqual(await codeBoxes(page), ['1', '2', '', '']);
    await expectFocus(page, 'verification-code-2');
    // As the phone's SMS autofill does: the whole code lands in the first box.
    await fill(page, 'verification-code-0', '5678');
    assert.deepEqual(await codeBoxes(page), ['5', '6', '7', '8']);
    await shot('verification-pasted');
    // Typed over the same digit, the box reports no change; the focus moves on all the same.
    await tap(page, 'verification-code-1');
    await page.keyboard.type('6');
    await expectFocus(page, 'verification-code-2');

    note('the sent code typed digit by digit over the pasted one');
    const code = await sentCode(baseUrl, '0911223344');
    await tap(page, 'verification-code-0');
    // Empties only the first box. The other three still hold old digits and are typed over one by
    // one.
    await page.keyboard.press('Backspace');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.type(code[i]);
      // After the fourth digit there is no next box, so the focus is expected to leave the boxes
      // altogether.
      await expectFocus(page, i < 3 ? `verification-code-${i + 1}` : null);
    }
    await tap(page, 'verification-verify-button');
    await waitForTestId(page, 'verification-success-dialog');
    await waitForText(page, 'Verified!');
    await settle(page);
    await shot('verification-dialog-english');
    // Not dismissible from outside.
    await page.mouse.click(10, 10);
    // count() does not wait, so a dialog that was wrongly dismissed needs time to disappear before
    // it is counted.
    await page.waitForTimeout(400);
    assert.equal(await byTestId(page, 'verification-success-dialog').count(), 1);

    await tap(page, 'verification-success-dialog-button');
    await waitForTestId(page, 'set-password-screen');
    await shot('set-password-english');

    await tap(page, 'set-password-submit');
    await waitForTestId(page, 'set-password-password-error');
    await fill(page, 'set-password-password', 'Fresh#2026');
    // Differs from the password only by a space at the end, and that must count as a mismatch.
    await fill(page, 'set-password-confirm', 'Fresh#2026 ');
    await tap(page, 'set-password-submit');
    await waitForText(page, 'Passwords do not match');
    await settle(page);
    await shot('set-password-validation');

    note('back from the password screen returns to sign-up, not to the code screen');
    await tap(page, 'set-password-back');
    await waitForTestId(page, 'signup-screen');
    assert.equal(await byTestId(page, 'verification-screen').count(), 0);
    // The field keeps the number as it was typed, spaces included; only the code screen shows bare
    // digits.
    assert.equal(await byTestId(page, 'signup-identifier').inputValue(), '0911 223 344');

    await verifyWithCode(page, baseUrl, '0911223344');
    await tap(page, 'verification-success-dialog-button');
    await waitForTestId(page, 'set-password-screen');
    // Entered with outer spaces, yet the login at the end succeeds with 'Fresh#2026', so they are
    // dropped before the password is saved. The comparison of the two fields above still counts
    // them.
    await fill(page, 'set-password-password', ' Fresh#2026 ');
    await fill(page, 'set-password-confirm', ' Fresh#2026 ');
    await tap(page, 'set-password-submit');
    await waitForTestId(page, 'password-success-dialog');
    await waitForText(page, 'Password Set!');
    await settle(page);
    await shot('password-dialog-english');

    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('secure:auth_token'),
      member: JSON.parse(localStorage.getItem('member') ?? 'null'),
    }));
    assert.ok(stored.token && stored.token.length > 10);
    assert.equal(stored.member.id, 'mem-1001');

    await tap(page, 'password-success-dialog-button');
    await waitForTestId(page, 'main-shell', 15_000);
    await settle(page);
    await shot('main-shell');
    await page.goBack().catch(() => undefined);
    // Gives a wrongly restored screen time to appear before the counts, which do not wait.
    await page.waitForTimeout(800);
    assert.equal(await byTestId(page, 'set-password-screen').count(), 0);
    assert.equal(await byTestId(page, 'signup-screen').count(), 0);

    // The new password signs in; the old one no longer does.
    const login = (password: string) =>
      fetch(`${baseUrl}/api/v1/members/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: '0911223344', password }),
      }).then((r) => r.status);
    // Asked of the server directly, so the result does not depend on the session the app already
    // holds.
    assert.equal(await login('Fresh#2026'), 200);
    assert.equal(await login('Almaz@2026'), 401);

    const log = server.logLines().join('\n');
    assert.ok(!log.includes(code), 'the code must not reach the server log');
    assert.ok(!log.includes('Fresh#2026'), 'the password must not reach the server log');
    assert.ok(!log.includes(stored.token), 'the token must not reach the server log');
  },
};

const darkAmharic: Journey = {
  name: 'signup: dark theme in Amharic, resend after the countdown, both dialogs',
  timeoutMs: 150_000,
  run: async (ctx) => {
    const { page, baseUrl, shot } = shotsInTheme(ctx, 'dark');
    await openSignup(page, baseUrl, {
      theme_mode: 'dark',
      language_code: 'fr',
      country_code: 'FR',
    });
    await shot('signup-dark-amharic');
    await tap(page, 'signup-verify-button');
    await waitForTestId(page, 'signup-identifier-error');
    await settle(page);
    await shot('signup-dark-validation');

    await fill(page, 'signup-identifier', '0933445566');
    await tap(page, 'signup-verify-button');
    await waitForTestId(page, 'verification-screen');
    // Called for its assertion that a code is pending. The value is not kept, since the resend
    // below is followed by reading the code again.
    await sentCode(baseUrl, '0933445566');
    await shot('verification-dark-amharic');

    // The link wakes up at 00s; resending asks for a new code.
    await waitForText(page, new RegExp(`00${amharic.seconds_short}$`), { timeoutMs: 40_000 });
    await shot('verification-dark-resend-ready');
    await tap(page, 'verification-resend');
    await waitForText(page, 'ኮዱ እንደገና ተልኳል');
    // Back at 30 or 29, which shows that resending started the countdown again.
    await waitForText(page, new RegExp(`(30|29)${amharic.seconds_short}$`));
    await settle(page);
    await shot('verification-dark-resent');
    // Read after the message about the resend, so this is the code that is pending now.
    const second = await sentCode(baseUrl, '0933445566');

    await tap(page, 'verification-code-0');
    await page.keyboard.type(second, { delay: 30 });
    await tap(page, 'verification-verify-button');
    await waitForTestId(page, 'verification-success-dialog');
    await settle(page);
    await shot('verification-dialog-dark-amharic');
    await tap(page, 'verification-success-dialog-button');
    await waitForTestId(page, 'set-password-screen');
    await shot('set-password-dark-amharic');

    await fill(page, 'set-password-password', 'Girma#2027');
    await fill(page, 'set-password-confirm', 'Girma#2027');
    await tap(page, 'set-password-submit');
    await waitForTestId(page, 'password-success-dialog');
    await settle(page);
    // The account exists from here, and a new member starts from the default theme.
    await expectLightScreen(page);
    // Uses the plain shot of the context, because the screen is light here while `shot` was made
    // for the dark theme.
    await ctx.shot('password-dialog-new-member-light');
    await tap(page, 'password-success-dialog-button');
    await waitForTestId(page, 'main-shell', 15_000);
    // The new member starts out light, so dark has to be chosen again before the last themed
    // picture.
    await chooseThemeAfterSignIn(page, 'dark');
    await shot('home-dark-new-member');
  },
};

const forgotPassword: Journey = {
  name: 'signup: forgot password explains the way back and leads into sign-up (Oromo, light and dark)',
  run: async ({ page, baseUrl, shot }) => {
    await page.goto(`${baseUrl}/`);
    // Written after the first load, as storage needs the app's origin; the reload then makes the
    // app start in Oromo.
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await tap(page, 'continue-button');
    await tap(page, 'check-login-button');
    await tap(page, 'forgot-password-link');
    await waitForTestId(page, 'forgot-password-screen');
    await shot('forgot-password-oromo');
    await tap(page, 'forgot-password-continue');
    await waitForTestId(page, 'signup-screen');
    await shot('signup-oromo');
    // The forgot-password screen stays on the stack beneath sign-up, so one step back reaches it
    // and its other button can be tried.
    await page.goBack();
    await waitForTestId(page, 'forgot-password-screen');
    await tap(page, 'forgot-password-sign-in');
    await waitForTestId(page, 'login-screen');

    // Only the theme is added. The language stored earlier is still there, so the second round
    // shows the same screen in Oromo, now dark.
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await tap(page, 'continue-button');
    await tap(page, 'check-login-button');
    await tap(page, 'forgot-password-link');
    await waitForTestId(page, 'forgot-password-screen');
    await expectDarkScreen(page);
    await shot('forgot-password-dark-oromo');
  },
};

export default [enrolment, darkAmharic, forgotPassword];
