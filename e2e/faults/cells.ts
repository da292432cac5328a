import type { BrowserContext, Page } from 'playwright-core';

import type { DemoServer, Fault } from '../../demo-server/src/server';
import { waitForTestId } from '../lib/page';

/** The failure shapes, in table order. */
export const COLUMNS = [
  '500 msg',
  '500 bare',
  '401',
  'non-JSON',
  'wrong types',
  'refused',
  'slow',
] as const;
export type Column = (typeof COLUMNS)[number];
export type FailureColumn = Exclude<Column, 'slow'>;

export const DOWN_MESSAGE = 'Service is down for maintenance';
export const SLOW_MS = 4000;
export const HTML_BODY = '<html><body>Maintenance</body></html>';

/** What each shape sends unless a row says otherwise (method and path come from the row). */
export const DEFAULT_FAULTS: Record<Column, Omit<Fault, 'path'>> = {
  '500 msg': { status: 500, body: JSON.stringify({ message: DOWN_MESSAGE }) },
  '500 bare': { status: 500, body: '{"error":"internal"}' },
  '401': { status: 401, body: '{"message":"Unauthorized"}' },
  // Requests whose failures read the body get a proxy's HTML error page; the others an HTML 200.
  'non-JSON': { status: 200, body: HTML_BODY, contentType: 'text/html' },
  'wrong types': { status: 200, body: '{"unexpected":true}' },
  refused: { drop: true },
  slow: { delayMs: SLOW_MS, times: 1 },
};

export interface RowContext {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  baseUrl: string;
  apiBaseUrl: string;
}

/**
 * What a failing cell must show: an exact text, a pattern, "succeeds" (the app reads nothing that
 * is wrong in that answer and carries on as normal), or a check of its own.
 */
export type Expectation = string | RegExp | 'succeeds' | ((c: RowContext) => Promise<void>);

export interface Row {
  name: string;
  method: string;
  path: string;
  /** Signed in: a failure must never drop the stored token. */
  signedIn?: boolean;
  /** Requests to this path answered normally before the fault applies (another screen asks first). */
  passFirst?: number;
  /** Overrides of the default fault per shape. */
  faults?: Partial<Record<Column, Omit<Fault, 'path'>>>;
  expect: Record<FailureColumn, Expectation>;
  /** From a fresh page to the point right before the request. */
  setup(c: RowContext): Promise<void>;
  /** The member's action that sends the request. */
  trigger(c: RowContext): Promise<void>;
  /** Extra checks after any failure (still on the screen, nothing opened). */
  afterFailure?(c: RowContext, column: FailureColumn): Promise<void>;
  /** The loading state while the answer is slow. */
  loading(c: RowContext): Promise<void>;
  /** The normal result of the request. */
  done(c: RowContext): Promise<void>;
  /** After a failure, with faults lifted: the screen's own retry, ending in a working answer. */
  recover(c: RowContext, column: FailureColumn): Promise<void>;
  /** `recover` ends where `trigger` starts (it did not leave the screen). */
  recoverStaysReady?: boolean;
  /** From the normal result back to the point right before the request. */
  ready(c: RowContext): Promise<void>;
}

/** Tags every element now in the page, so that a later check sees only what appeared since. */
export async function markStale(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelectorAll('body *').forEach((el) => el.setAttribute('data-fault-stale', ''));
  });
}

type TextQuery = { text?: string; source?: string; flags?: string };

function query(expected: string | RegExp): TextQuery {
  return typeof expected === 'string'
    ? { text: expected }
    : { source: expected.source, flags: expected.flags };
}

/** Whether an element added since `markStale` and visible shows the text (exact, spaces included). */
function freshTextShown(q: TextQuery): boolean {
  const pattern = q.source !== undefined ? new RegExp(q.source, q.flags) : null;
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.hasAttribute('data-fault-stale') || el.getClientRects().length === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    const text = (el.textContent ?? '').trim();
    if (text && (pattern ? pattern.test(text) : text === q.text)) return true;
  }
  return false;
}

/**
 * The innermost new, visible elements whose rendered text matches. Rendered text leaves out
 * hidden descendants (such as the other tab pages), which a fresh page's containers also hold.
 */
function freshRenderedMatches(q: { source: string; flags: string }): string[] {
  const pattern = new RegExp(q.source, q.flags);
  const hits = Array.from(document.querySelectorAll('body *')).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      !el.hasAttribute('data-fault-stale') &&
      el.getClientRects().length > 0 &&
      pattern.test(el.innerText),
  );
  return hits
    .filter((el) => !hits.some((other) => other !== el && el.contains(other)))
    .map((el) => {
      const owner = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${JSON.stringify(el.innerText.trim().slice(0, 120))}${owner ? ` in ${owner}` : ''}`;
    });
}

export async function waitForFreshText(
  page: Page,
  expected: string | RegExp,
  timeoutMs = 10_000,
): Promise<void> {
  try {
    await page.waitForFunction(freshTextShown, query(expected), { timeout: timeoutMs });
  } catch {
    const shown = await visibleMessages(page);
    throw new Error(
      `expected ${expected instanceof RegExp ? expected : JSON.stringify(expected)}; ` +
        `new texts on screen: ${shown.length ? shown.map((s) => JSON.stringify(s)).join(', ') : 'none'}`,
    );
  }
}

/** Fails when a new failure text appeared (for screens that must stay silent). */
export async function expectNoFreshFailure(page: Page, waitMs = 1200): Promise<void> {
  await page.waitForTimeout(waitMs);
  const failure = /Exception|Failed|Error|failed/;
  const shown = await page.evaluate(freshRenderedMatches, {
    source: failure.source,
    flags: failure.flags,
  });
  if (shown.length) throw new Error(`a failure text appeared: ${shown.slice(0, 4).join(' | ')}`);
}

/** Visible texts that appeared since `markStale`, for failure reports. */
async function visibleMessages(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      Array.from(document.querySelectorAll('body *'))
        .filter(
          (el) =>
            !el.hasAttribute('data-fault-stale') &&
            el.childElementCount === 0 &&
            el.getClientRects().length > 0 &&
            (el.textContent ?? '').trim() !== '',
        )
        .map((el) => (el.textContent ?? '').trim())
        .slice(0, 8),
    )
    .catch(() => []);
}

/** Visible elements whose testID starts with the prefix. */
export function countByTestIdPrefix(page: Page, prefix: string): Promise<number> {
  return page
    .locator(`[data-testid^=${JSON.stringify(prefix)}]`)
    .filter({ visible: true })
    .count();
}

/** A control that has turned into a disabled spinner while its request runs. */
export async function waitForBusy(page: Page, testId: string, timeoutMs = 3000): Promise<void> {
  await page
    .locator(`[data-testid=${JSON.stringify(testId)}]`)
    .filter({ visible: true, has: page.locator('[role="progressbar"]') })
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

export async function waitForVisible(
  page: Page,
  testId: string,
  timeoutMs?: number,
): Promise<void> {
  await waitForTestId(page, testId, timeoutMs);
}
