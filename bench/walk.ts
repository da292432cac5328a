import type { Page } from 'playwright-core';

import type { PageMarks } from './page_marks';
import { tap, waitForTestId } from '../e2e/lib/page';

/** Names what the page is doing, for its marks and for a trace's user timings. */
export async function phase(page: Page, name: string) {
  await page.evaluate((n) => {
    (window as unknown as { __bench: PageMarks }).__bench.phase = n;
    performance.mark(`phase:${n}`);
  }, name);
}

/** From home's renewal card through dependants and the summary to the payment page. */
export async function walkRenewalRoad(page: Page) {
  await phase(page, 'renewal card');
  await waitForTestId(page, 'renew-membership-card', 15_000);
  await tap(page, 'renew-membership-button');
  await waitForTestId(page, 'beneficiary-selection-page', 15_000);
  await page.waitForTimeout(1000);
  await phase(page, 'summary');
  await tap(page, 'proceed-button');
  await waitForTestId(page, 'renewal-page', 15_000);
  await page.waitForTimeout(1000);
  await phase(page, 'payment');
  await tap(page, 'renew-now-button');
  await waitForTestId(page, 'payment-page', 15_000);
  await page.waitForTimeout(1500);
}
