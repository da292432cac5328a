import type { Locator, Page } from 'playwright-core';

/**
 * Visible elements with this testID. Native-stack on web keeps earlier screens in the DOM, so an
 * unfiltered match would often find a hidden copy on a screen below.
 */
export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid=${JSON.stringify(id)}]`).filter({ visible: true });
}

export async function waitForTestId(page: Page, id: string, timeoutMs?: number): Promise<Locator> {
  const locator = byTestId(page, id).first();
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  return locator;
}

/** Waits until a visible element shows `text` (a substring unless `exact`). */
export async function waitForText(
  page: Page,
  text: string | RegExp,
  opts: { exact?: boolean; timeoutMs?: number } = {},
): Promise<Locator> {
  const locator = page.getByText(text, { exact: opts.exact }).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout: opts.timeoutMs });
  return locator;
}

/** Waits until no visible element shows `text`. */
export async function waitForNoText(
  page: Page,
  text: string | RegExp,
  opts: { exact?: boolean; timeoutMs?: number } = {},
): Promise<void> {
  await page
    .getByText(text, { exact: opts.exact })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: opts.timeoutMs });
}

export async function tap(page: Page, id: string): Promise<void> {
  await (await waitForTestId(page, id)).click();
}

/** Replaces the text of the input with this testID. */
export async function fill(page: Page, id: string, value: string): Promise<void> {
  await (await waitForTestId(page, id)).fill(value);
}
