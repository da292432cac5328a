import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openWithStorage } from '../lib/app';
import { byTestId, waitForNoText, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

const TOKEN_PATH = '/api/drugEcommerce/v1/api/token';

async function issueCode(baseUrl: string, options: object = {}): Promise<string> {
  const response = await fetch(`${baseUrl}/__test/fayda/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  assert.equal(response.status, 200, await response.clone().text());
  return ((await response.json()) as { code: string }).code;
}

/** Every console line of the page, whatever its level. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

function assertNeverShown(ctx: JourneyContext, consoleLines: string[], secret: string) {
  assert.ok(
    !consoleLines.some((line) => line.includes(secret)),
    'the code must not reach the browser console',
  );
  assert.ok(
    !ctx.server.logLines().some((line) => line.includes(secret)),
    'the code must not reach the server log',
  );
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await waitForTestId(page, testId)).innerText();
}

const validCode: Journey = {
  name: 'national ID: a valid code ends on the registration form with the names',
  run: async (ctx) => {
    const { page, baseUrl, server, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { language_code: 'en', country_code: 'US' } });
    const consoleLines = recordConsole(page);
    const code = await issueCode(baseUrl);

    // A slow proxy, so the waiting state can be seen.
    server.setFault({ method: 'POST', path: TOKEN_PATH, delayMs: 1200, times: 1 });
    await page.goto(`${baseUrl}/callback?code=${encodeURIComponent(code)}&state=web`);
    await waitForTestId(page, 'fayda-callback-progress', 5000);
    await waitForText(page, 'Verifying your national ID');
    await shot('verifying-light');

    await waitForTestId(page, 'registration-form-page', 15_000);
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
    // The national-ID flow does not sign the member in.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:auth_token')), null);
    // The code leaves the address bar once the form replaces the page.
    assert.ok(!page.url().includes(code), `the address still holds the code: ${page.url()}`);
    assertNeverShown(ctx, consoleLines, code);
  },
};

const invalidCode: Journey = {
  name: 'national ID: an invalid code shows the failure',
  run: async (ctx) => {
    const { page, baseUrl, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { language_code: 'en', country_code: 'US' } });
    const consoleLines = recordConsole(page);
    const code = 'invalid-code-7f3a9c51e2';
    await page.goto(`${baseUrl}/callback?code=${code}`);
    await waitForText(page, 'Failed to authenticate. Please try again.', {
      exact: true,
      timeoutMs: 15_000,
    });
    assert.equal(await byTestId(page, 'registration-form-page').count(), 0);
    await shot('failure-light');
    assert.ok(ctx.server.logLines().some((line) => line.startsWith(`POST ${TOKEN_PATH} 400`)));
    assertNeverShown(ctx, consoleLines, code);

    await page.goto(`${baseUrl}/callback?state=only`);
    await waitForText(page, 'No authorization code found.', { exact: true, timeoutMs: 15_000 });
  },
};

const darkAmharic: Journey = {
  name: 'national ID: dark theme in Amharic and Oromo',
  run: async (ctx) => {
    const { page, baseUrl, shot } = ctx;
    await openWithStorage(page, baseUrl, { prefs: { theme_mode: 'dark' } });
    const consoleLines = recordConsole(page);

    const bad = 'refused-code-0d9e8f';
    await page.goto(`${baseUrl}/callback?code=${bad}`);
    await waitForText(page, 'ማረጋገጥ አልተሳካም። እባክዎ እንደገና ይሞክሩ።', { timeoutMs: 15_000 });
    await shot('failure-dark-amharic');

    const code = await issueCode(baseUrl, {
      claims: {
        name: 'Chaltu Gemechu Dibaba Tolosa',
        gender: 'female',
        birthdate: '1992-11-03',
        phone_number: '+251922334455',
      },
    });
    await page.goto(`${baseUrl}/callback?code=${code}`);
    await waitForTestId(page, 'registration-form-page', 15_000);
    assert.equal(await textOf(page, 'registration-form-first-name'), 'Chaltu');
    assert.equal(await textOf(page, 'registration-form-grandfathers-name'), 'Dibaba');
    await waitForText(page, 'የአባት ስም');
    await shot('registration-form-dark-amharic');

    await (await waitForTestId(page, 'language-switcher')).click();
    await (await waitForTestId(page, 'language-sw')).click();
    await waitForText(page, 'Maqaa abbaa');
    await waitForNoText(page, 'English', { exact: true });
    await shot('registration-form-dark-oromo');
    assertNeverShown(ctx, consoleLines, code);
    assertNeverShown(ctx, consoleLines, bad);
  },
};

export default [validCode, invalidCode, darkAmharic];
