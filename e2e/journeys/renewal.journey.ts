/*
 * Walks through paying for a membership renewal in the browser and checks the result on screen and
 * in the back end. The first journey takes the road without failures: from the home card through
 * choosing dependants, the summary and the checkout frame back to home. The second takes the same
 * road in the dark theme and makes chosen requests fail through `server.setFault`, expecting the
 * screens to stay usable. Both share the steps for opening the renewal and for paying, and both
 * count on starting with the same member still waiting for renewal.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  chooseThemeAfterSignIn,
  openSignIn,
  shotsInTheme,
  signIn,
} from '../lib/app';
import { byTestId, tap, waitForNoText, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

/**
 * Reads once, as soon as the element is there, so it suits values that have settled. After an
 * action that changes a value, `waitForTextOf` has to come first.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await (await waitForTestId(page, testId)).innerText()).trim();
}

/**
 * Polls until a displayed copy holds exactly the expected text, which makes it the way to wait for
 * a count to change. Copies without an `offsetParent`, as on hidden screens, are passed over. The
 * id and text go in as arguments because the function runs in the browser and cannot see these
 * variables.
 */
async function waitForTextOf(page: Page, testId: string, expected: string) {
  await page.waitForFunction(
    ([id, text]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) =>
          (el as HTMLElement).offsetParent !== null &&
          (el as HTMLElement).innerText.trim() === text,
      ),
    [testId, expected] as const,
    { timeout: 15_000 },
  );
}

/** Whether each dependant is suspended, as the back end holds it. */
async function backendStates({
  page,
  apiBaseUrl,
}: JourneyContext): Promise<Record<string, boolean>> {
  const token = await page.evaluate(() => localStorage.getItem('secure:auth_token'));
  // Asks from the test process with the app's own token, so the answer does not depend on what the
  // screen shows. Needs a signed-in page, since the token is read from its storage.
  const res = await fetch(`${apiBaseUrl}/insured/mem-1001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { dependents: { id: string; suspended: boolean }[] };
  return Object.fromEntries(body.dependents.map((d) => [d.id, d.suspended]));
}

async function openRenewal(page: Page) {
  await waitForTestId(page, 'renew-membership-card', 15_000);
  await tap(page, 'renew-membership-button');
  await waitForTestId(page, 'beneficiary-selection-page', 15_000);
}

/** Pays on the demo checkout inside the frame and waits for the confirmation. */
async function payOnCheckout(ctx: JourneyContext, expectedAmount: string, label: string) {
  const { page, shot } = ctx;
  await waitForTestId(page, 'payment-web-view');
  // The checkout lives in an iframe, whose elements a plain page locator does not find. The
  // success page is awaited on `page` again because it is shown outside the frame.
  const frame = page.frameLocator('[data-testid="checkout-frame"]');
  await frame.locator('[data-testid="checkout-amount"]').waitFor({ timeout: 15_000 });
  assert.equal(
    (await frame.locator('[data-testid="checkout-amount"]').innerText()).trim(),
    expectedAmount,
  );
  await page.waitForTimeout(300);
  await shot(`checkout-${label}`);
  await frame.locator('[data-testid="checkout-pay"]').click();
  await waitForTestId(page, 'success-page', 15_000);
}

const wholeRoad: Journey = {
  name: 'renewal: home card, deselect and re-activate, summary figures, demo checkout, success, home',
  timeoutMs: 180_000,
  run: async (ctx) => {
    const { page, baseUrl, shot, server, note } = ctx;
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0911223344', 'Almaz@2026');
    await shot('home-card');

    note('selection screen');
    await openRenewal(page);
    // The member has three dependants, but dep-2003 is suspended and counts in neither number. For
    // the same reason deselecting Hana below gives 1/1 rather than 1/2.
    await waitForTextOf(page, 'selection-count', '2/2 selected');
    assert.equal(await textOf(page, 'selection-total'), 'ETB 500.00');
    assert.equal(await textOf(page, 'household-name'), 'Almaz Tesfaye Gebremedhin');
    await shot('selection');

    note('deselect Hana');
    await tap(page, 'dependant-card-dep-2002');
    await waitForTestId(page, 'deselect-dialog');
    await waitForText(page, 'Are you sure you want to deselect Hana Yonas Bekele?');
    await page.waitForTimeout(300);
    await shot('deselect-dialog');
    // The dialog cannot be dismissed by tapping beside it.
    await page.mouse.click(20, 880);
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'deselect-dialog').count(), 1);
    await tap(page, 'deselect-dialog-confirm');
    await waitForText(page, 'Data refreshed successfully');
    await waitForTextOf(page, 'selection-count', '1/1 selected');
    assert.equal(await textOf(page, 'selection-total'), 'ETB 440.00');
    // Deselecting is stored in the back end as a suspension: dep-2002 turns true, and the total
    // falls by 60, from ETB 500.00 to ETB 440.00.
    assert.deepEqual(await backendStates(ctx), {
      'dep-2001': false,
      'dep-2002': true,
      'dep-2003': true,
    });
    await page.waitForTimeout(400);
    await shot('after-deselect');

    note('activate Hana again');
    await tap(page, 'dependant-card-dep-2002');
    await waitForTestId(page, 'activate-dialog');
    await page.waitForTimeout(300);
    await shot('activate-dialog');
    await tap(page, 'activate-dialog-confirm');
    await waitForTextOf(page, 'selection-count', '2/2 selected');
    assert.equal(await textOf(page, 'selection-total'), 'ETB 500.00');
    assert.deepEqual(await backendStates(ctx), {
      'dep-2001': false,
      'dep-2002': false,
      'dep-2003': true,
    });

    note('summary');
    await tap(page, 'proceed-button');
    await waitForTestId(page, 'renewal-page');
    await page.waitForTimeout(600);
    // The four rows have to add up to the total: 50 + 240 + 30 + 180 = 500, the same figure the
    // selection screen showed and the checkout will ask for.
    assert.equal(await textOf(page, 'renewal-summary-amount-registration'), 'ETB 50.00');
    assert.equal(await textOf(page, 'renewal-summary-amount-insured'), 'ETB 240.00');
    assert.equal(await textOf(page, 'renewal-summary-amount-penalty'), 'ETB 30.00');
    assert.equal(await textOf(page, 'renewal-summary-amount-beneficiary'), 'ETB 180.00');
    assert.equal(await textOf(page, 'renewal-summary-total'), 'ETB 500.00');
    assert.equal(await byTestId(page, 'renewal-summary-row-dependants').count(), 0);
    await waitForText(page, '2 beneficiaries selected for renewal');
    await shot('renewal-summary');

    note('payment');
    await tap(page, 'renew-now-button');
    await waitForTestId(page, 'payment-page');
    assert.equal(await textOf(page, 'payment-summary-total'), 'ETB 500.00');
    await shot('payment');
    await tap(page, 'pay-now-button');
    await payOnCheckout(ctx, 'ETB 500.00', 'light');
    await waitForText(page, 'Payment Successful!');
    await shot('success');

    // The back end renewed the membership, and the app asked for the new status.
    assert.equal(server.state.members.get('mem-1001')?.record.status, 'ACTIVE');
    // The app's stored copy can lag behind the back end, so it is polled rather than read once.
    // Going home before it changes would test a different case, the one at the end of the second
    // journey.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('member') ?? '{}').status === 'ACTIVE',
      undefined,
      { timeout: 15_000 },
    );

    // Home never offers the paid renewal again, not even for one frame.
    await page.evaluate(() => {
      // The watcher is set up before the tap that leads home and looks after each batch of DOM
      // changes, so it catches a card that is gone again before a later `count()` could see it.
      // The flag lives on `window` and would be lost in a reload.
      const w = window as unknown as { __renewalOffered: boolean };
      w.__renewalOffered = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="renew-membership-card"]')) {
          w.__renewalOffered = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tap(page, 'success-home-button');
    await waitForTestId(page, 'main-shell');
    await waitForTestId(page, 'recent-activity', 15_000);
    await page.waitForTimeout(800);
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { __renewalOffered: boolean }).__renewalOffered,
      ),
      false,
      'home offered the renewal after the payment',
    );
    assert.equal(await byTestId(page, 'home-renewal-processing').count(), 0);
    // The cleared stack: going back does not return to the payment screens.
    await page.goBack().catch(() => undefined);
    // The outcome of `goBack` is ignored, even a failure: what matters is that neither payment
    // screen is present afterwards.
    await page.waitForTimeout(600);
    assert.equal(await byTestId(page, 'payment-page').count(), 0);
    assert.equal(await byTestId(page, 'success-page').count(), 0);
    await shot('home-after');
  },
};

const darkOromo: Journey = {
  name: 'renewal: dark theme in Oromo and Amharic, the suspended card, failures keep the screens usable',
  timeoutMs: 180_000,
  run: async (ctx) => {
    const { page, baseUrl, shot, server, note } = shotsInTheme(ctx, 'dark');
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await openSignIn(page, baseUrl);
    await signIn(page, '0911223344', 'Almaz@2026');
    await chooseThemeAfterSignIn(page, 'dark');
    await shot('home-card-dark');

    note('a summary that fails on opening: the failure with Retry, which recovers');
    const summaryPath = '/api/v1/insured/mem-1001/installments/summary';
    // The home card's gate gets the real answer, the selection screen's request a 500.
    server.setFault({ method: 'GET', path: summaryPath, delayMs: 1, times: 1 });
    // The faults are used up in order. The first sets no status, so its request still gets the
    // real answer and merely consumes that entry; in the reverse order the gate would receive the
    // 500.
    server.setFault({ method: 'GET', path: summaryPath, status: 500, body: '{}', times: 1 });
    await openRenewal(page);
    await waitForTextOf(
      page,
      'summary-failure-text',
      "Hanga kaffaltii haaromsaa fe'uun hin danda'amne. Dogoggora: Cuunfaa kaffaltii fe'uun hin milkoofne (500)",
    );
    assert.equal(await byTestId(page, 'summary-waiting').count(), 0);
    // The count must be right even while the price is unavailable, because a failed summary may
    // not take the list of dependants with it.
    await waitForTextOf(page, 'selection-count', '2/2 filatame');
    await page.waitForTimeout(300);
    await shot('summary-failed-dark');
    await tap(page, 'summary-retry');
    await waitForTestId(page, 'selection-total');
    await shot('selection-dark-oromo');

    await tap(page, 'dependant-card-dep-2003');
    await waitForTestId(page, 'activate-dialog');
    await page.waitForTimeout(300);
    await shot('activate-dialog-dark');
    await tap(page, 'activate-dialog-cancel');

    note('suspend refused with 200');
    // A 200 with an empty object is not accepted as a suspension: the app reports a failure that
    // names status 200, so the status code alone does not decide success.
    server.setFault({
      method: 'PUT',
      path: '/api/v1/insured/*/dependants/suspend/*',
      status: 200,
      body: '{}',
      times: 1,
    });
    // A dialog fading in or out takes no tap: let the last one go and the next one settle.
    await page.waitForFunction(() => !document.querySelector('[data-testid="activate-dialog"]'));
    await tap(page, 'dependant-card-dep-2001');
    await waitForTestId(page, 'deselect-dialog');
    await page.waitForTimeout(300);
    await tap(page, 'deselect-dialog-confirm');
    await waitForText(page, "Dhaabuun hin danda'amne: Dogoggora: Hin milkoofne, haala deebii: 200");
    await page.waitForTimeout(400);
    await shot('suspend-refused-dark');
    await tap(page, 'dependant-card-dep-2001');
    await waitForTextOf(page, 'selection-count', '2/2 filatame');

    note('summary and payment in Amharic');
    await tap(page, 'proceed-button');
    await waitForTestId(page, 'renewal-page');
    await page.waitForTimeout(600);
    await shot('renewal-dark-oromo');
    await chooseLanguage(page, 'language-fr');
    await waitForText(page, 'የእድሳት ዝርዝሮች');
    await page.waitForTimeout(400);
    await shot('renewal-dark-amharic');
    await tap(page, 'renew-now-button');
    await waitForTestId(page, 'payment-page');
    await shot('payment-dark-amharic');

    server.setFault({
      method: 'POST',
      path: '/api/v1/transactions/geturl',
      status: 200,
      body: '{"status":"ok"}',
      times: 1,
    });
    await tap(page, 'pay-now-button');
    await waitForText(page, 'የክፍያ ማስፈንጠሪያ መፍጠር አልተቻለም።');
    await page.waitForTimeout(400);
    await shot('payment-link-failed-dark');
    // No step here closes the message, so it has to go away by itself within 8 seconds. The
    // payment page stays open, and the next tap on the same button gets a real link because the
    // fault was good for one request.
    await waitForNoText(page, 'የክፍያ ማስፈንጠሪያ መፍጠር አልተቻለም።', { timeoutMs: 8000 });

    note('paid, but the new status cannot be read: home says the payment is being processed');
    // Without `times` the fault is not limited to one request, so asking for the status again does
    // not help the app. The payment itself still goes through.
    server.setFault({ method: 'GET', path: '/api/v1/insured/mem-1001', status: 500, body: '{}' });
    await tap(page, 'pay-now-button');
    await payOnCheckout(ctx, 'ETB 500.00', 'dark');
    await shot('success-dark');
    await tap(page, 'success-home-button');
    await waitForTestId(page, 'main-shell');
    await waitForTestId(page, 'home-renewal-processing', 15_000);
    assert.equal(await byTestId(page, 'renew-membership-card').count(), 0);
    // The stored status is still the old one, so something other than that status must be holding
    // back the paid offer; otherwise the member could be asked to pay twice.
    assert.equal(
      JSON.parse((await page.evaluate(() => localStorage.getItem('member'))) ?? '{}').status,
      'PENDING_RENEWAL',
    );
    await page.waitForTimeout(300);
    await shot('home-payment-processing-dark-amharic');
  },
};

export default [wholeRoad, darkOromo];
