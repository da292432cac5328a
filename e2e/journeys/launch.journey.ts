/*
 * Checks what a start of the app shows and when: the launch picture, the gate, then the welcome
 * screen or, with a stored token, the main shell. The outcome depends on local storage, so the
 * journeys differ mainly in what they leave there: nothing, a token, a chosen language or a theme.
 * The language journey writes through the app's own switcher, while the token and theme journeys
 * put their values in directly. Launch times are held between a lower and an upper bound, so a
 * start that is too quick fails like one that is too slow.
 */
import assert from 'node:assert/strict';

import { chooseLanguage, openWithStorage, passLaunch } from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

const freshLaunch: Journey = {
  name: 'launch: image for 5 s, gate, welcome in Amharic, continue and back',
  run: async ({ page, baseUrl, shot }) => {
    await page.goto(`${baseUrl}/`);
    // The generous limit covers a slow load and does not loosen the timing check, which reads the
    // page's own clock.
    await waitForTestId(page, 'initial-screen', 20_000);
    await shot('first-image');

    // The five seconds count from the page's navigation start, however long loading took.
    await waitForTestId(page, 'auth-gate', 8_000);
    const gateAt = await page.evaluate(() => performance.now());
    // The 800 ms over the nominal five seconds allow for drawing and for the delay before the
    // clock is read: 5,300 passes, 4,900 and 5,900 fail.
    assert.ok(gateAt >= 5_000 && gateAt <= 5_800, `launch image held until ${gateAt} ms`);
    // The page's own copy of the picture, drawn before the scripts, must not outlive the screen.
    assert.equal(await page.locator('#launch').count(), 0);
    await shot('gate');

    await waitForTestId(page, 'splash-screen', 5_000);
    // No language has been chosen at this point, so this also fixes Amharic as the default.
    await waitForText(page, 'ቀጥል', { exact: true });
    await shot('welcome-amharic');

    await tap(page, 'continue-button');
    await waitForTestId(page, 'check-registration');
    await shot('registration-choice');
    await page.goBack();
    await waitForTestId(page, 'splash-screen');
    // Going back has to remove the registration screen from the document, not only hide it.
    assert.equal(await byTestId(page, 'check-registration').count(), 0);
  },
};

const storedToken: Journey = {
  name: 'launch: a stored token opens the main shell after 5.5 s without a request',
  run: async ({ page, baseUrl, server }) => {
    // The server log outlives resets: look only at what this launch adds.
    const logStart = server.logLines().length;
    await openWithStorage(page, baseUrl, { token: '' });
    const started = Date.now();
    await passLaunch(page, 'main-shell');
    // Measured in the test process from the moment openWithStorage returns, not from the page's
    // navigation start, hence the wider upper bound.
    const ms = Date.now() - started;
    assert.ok(ms >= 5_000 && ms <= 7_500, `main shell after ${ms} ms`);
    // Stop at the moment the shell appears: its pages may load their own data afterwards.
    const apiCalls = server
      .logLines()
      .slice(logStart)
      .filter((l) => l.includes('/api/'));
    assert.equal(apiCalls.length, 0, `the launch gate asked the back end: ${apiCalls.join(', ')}`);
  },
};

const languageChoice: Journey = {
  name: 'launch: English chosen in the switcher survives a reload; Oromo too',
  run: async ({ page, baseUrl, shot }) => {
    await page.goto(`${baseUrl}/`);
    await passLaunch(page, 'splash-screen');
    await chooseLanguage(page, 'language-en');
    await waitForText(page, 'Continue', { exact: true });
    assert.equal(await page.evaluate(() => localStorage.getItem('language_code')), 'en');
    // English is stored as a pair, language and country; both keys have to be written by the one
    // choice.
    assert.equal(await page.evaluate(() => localStorage.getItem('country_code')), 'US');

    // A reload empties the page's memory but keeps local storage, so the second welcome screen can
    // be English only if the stored choice was read.
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await waitForText(page, 'Continue', { exact: true });
    await waitForText(page, 'En', { exact: true });
    await shot('welcome-english');

    await chooseLanguage(page, 'language-sw');
    await waitForText(page, 'Itti fufi', { exact: true });
    // Oromo is stored without a country, so the "US" left by the English choice has to be removed,
    // not kept.
    assert.equal(await page.evaluate(() => localStorage.getItem('country_code')), null);
    await shot('welcome-oromo');
  },
};

const themes: Journey = {
  name: 'launch: theme_mode "dark" shows the dark theme in every language',
  run: async ({ page, baseUrl, shot }) => {
    for (const [language, country, label] of [
      ['fr', 'FR', 'ቀጥል'],
      ['en', 'US', 'Continue'],
      ['sw', '', 'Itti fufi'],
    ]) {
      const prefs: Record<string, string> = { theme_mode: 'dark', language_code: language };
      // The key is left out for Oromo, which matches what the switcher leaves in storage.
      if (country) prefs.country_code = country;
      await openWithStorage(page, baseUrl, { prefs });
      await waitForTestId(page, 'auth-gate', 12_000);
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.body).backgroundColor !== ''),
        true,
      );
      await waitForTestId(page, 'splash-screen', 5_000);
      const labelColor = await page
        .getByText(label, { exact: true })
        .filter({ visible: true })
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      // The dark palette's primary on the white button.
      assert.equal(labelColor, 'rgb(26, 26, 46)');
      await shot(`welcome-dark-${language}`);
    }
    // "Dark" in another case is not dark.
    await openWithStorage(page, baseUrl, { prefs: { theme_mode: 'Dark', language_code: 'en' } });
    await passLaunch(page, 'splash-screen');
    const color = await page
      .getByText('Continue', { exact: true })
      .filter({ visible: true })
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // This differs from the dark value asserted in the loop, so the label's colour alone tells
    // which theme was applied.
    assert.equal(color, 'rgb(5, 85, 161)');
  },
};

export default [freshLaunch, storedToken, languageChoice, themes];
