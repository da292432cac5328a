/*
 * Takes the sign-in screen through rejected, failed and successful attempts and checks the text
 * shown for each. The first journey goes from an empty form to a stored session and then looks
 * into storage, the back stack and the server log. The second keeps the same valid input and
 * changes only the server's answer, by faults that last for one request. The third goes over the
 * screens in the dark theme.
 */
import assert from 'node:assert/strict';

import { chooseLanguage, openSignIn, shotsInTheme, signIn } from '../lib/app';
import { byTestId, fill, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

const signInJourney: Journey = {
  name: 'sign-in: validation, wrong password, right password, back leaves the app',
  run: async ({ page, baseUrl, shot, server }) => {
    await openSignIn(page, baseUrl);
    await shot('login-amharic');

    await tap(page, 'login-button');
    await waitForTestId(page, 'login-phone-error');
    await shot('validation-amharic');

    await chooseLanguage(page, 'language-en');
    // Both values are one short, nine digits instead of ten and five characters instead of six, so
    // a single tap brings up both messages.
    await fill(page, 'login-phone', '091122334');
    await fill(page, 'login-password', '12345');
    await tap(page, 'login-button');
    await waitForText(page, 'Enter valid phone number');
    await waitForText(page, 'Password must be at least 6 characters');
    await shot('validation-english');

    await fill(page, 'login-phone', '0911223344');
    await fill(page, 'login-password', 'not-the-password');
    await tap(page, 'login-button');
    await waitForText(page, 'Exception: Invalid phone number or password');
    await shot('wrong-password');

    await signIn(page, '0911223344', 'Almaz@2026');
    // The token has its own key, apart from the member, which is stored as JSON. With no member
    // stored, the result is null and the id check below fails.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('secure:auth_token'),
      member: JSON.parse(localStorage.getItem('member') ?? 'null'),
    }));
    assert.ok(stored.token && stored.token.length > 10);
    assert.equal(stored.member.id, 'mem-1001');
    await shot('signed-in');

    // The stack was cleared: going back does not return to the sign-in screens.
    await page.goBack().catch(() => undefined);
    // The counts below do not wait, so a screen that wrongly came back needs this time to appear;
    // without it they could pass too early.
    await page.waitForTimeout(800);
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    assert.equal(await byTestId(page, 'check-registration').count(), 0);

    // The log is read after a rejected and a successful attempt, and it is searched for the very
    // token and password just used.
    const log = server.logLines().join('\n');
    assert.ok(!log.includes(stored.token), 'the token must not reach the server log');
    assert.ok(!log.includes('Almaz@2026'), 'the password must not reach the server log');
  },
};

const serverFailures: Journey = {
  name: 'sign-in: failures without a message, non-JSON and bad answers show their text',
  run: async ({ page, baseUrl, server, shot }) => {
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await fill(page, 'login-phone', '0911223344');
    await fill(page, 'login-password', 'Almaz@2026');

    const path = '/api/v1/members/login';
    // The body has no message, so the app falls back to its own text, which has two spaces before
    // "failed".
    server.setFault({ method: 'POST', path, status: 500, body: '{"error":"x"}', times: 1 });
    await tap(page, 'login-button');
    await waitForText(page, 'Exception: login  failed');

    server.setFault({
      method: 'POST',
      path,
      status: 502,
      body: '<html>gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    await tap(page, 'login-button');
    await waitForText(page, /^SyntaxError: /);
    await shot('non-json');

    // This body parses, but its token is a number, so the failure is a TypeError from checking the
    // answer and not a SyntaxError.
    server.setFault({ method: 'POST', path, status: 200, body: '{"token":7}', times: 1 });
    await tap(page, 'login-button');
    await waitForText(page, /^TypeError: /);
    // A bad answer with status 200 must not let anyone in, so the form is still there.
    assert.equal(await byTestId(page, 'login-screen').count(), 1);
  },
};

const darkSignIn: Journey = {
  name: 'sign-in: dark theme screens in Oromo',
  run: async (ctx) => {
    const { page, baseUrl, shot } = shotsInTheme(ctx, 'dark');
    await page.goto(`${baseUrl}/`);
    // Storage belongs to the page's origin, so the app has to be opened once before the
    // preferences can be written.
    await page.evaluate(() => {
      localStorage.setItem('theme_mode', 'dark');
      localStorage.setItem('language_code', 'sw');
    });
    await openSignIn(page, baseUrl);
    await shot('login-dark-oromo');
    await tap(page, 'login-button');
    await waitForTestId(page, 'login-password-error');
    await shot('login-dark-validation');
    // While signed out, going back does reach the registration check, unlike after a sign-in.
    await page.goBack();
    await waitForTestId(page, 'check-registration');
    await shot('check-dark-oromo');
  },
};

export default [signInJourney, serverFailures, darkSignIn];
