/**
 * Fault sweep: for every back-end request the app makes, each failure shape is injected through
 * the demo back end while a browser drives the screen that sends it. A cell passes when the
 * screen shows its failure text, recovers through its own retry once the fault is lifted, and the
 * page raises no uncaught error or unhandled rejection.
 *
 *   npm run test:faults [-- row-filter ...]
 *
 * Environment: CHROMIUM_PATH, E2E_BUILD_DIR (default e2e/.build/faults), E2E_SKIP_BUILD=1 (reuse
 * that build when complete), E2E_PORT.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import {
  type Column,
  COLUMNS,
  DEFAULT_FAULTS,
  type FailureColumn,
  markStale,
  type Row,
  type RowContext,
  SLOW_MS,
  waitForFreshText,
} from './cells';
import { ROWS } from './rows';
import { type DemoServer, startDemoServer } from '../../demo-server/src/server';
import { buildWeb, previousBuildOrigin } from '../lib/build';
import { findChromium } from '../lib/chromium';

const root = path.resolve(__dirname, '..', '..');
const buildDir = path.resolve(
  process.env.E2E_BUILD_DIR ?? path.join(root, 'e2e', '.build', 'faults'),
);
const shotsDir = path.join(root, 'e2e', 'screenshots', 'faults');
const CELL_TIMEOUT_MS = 60_000;

type Result = { ok: boolean; why?: string; ms: number };

/**
 * Makes file names for screenshots: each run of characters outside a-z and 0-9 becomes one hyphen,
 * and hyphens at the ends go. "Sign in: OTP!" becomes sign-in-otp- after the first replacement and
 * sign-in-otp after the second.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Races the work against a timer and passes on whichever settles first. Losing the race ends only
 * the wait: a promise cannot be cancelled, so the work itself is not stopped.
 */
async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`cell timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Leaves only this cell's rules on the server. The row's own override is spread last, so it wins
 * over the column's default field by field. With passFirst at 2, a rule good for two requests that
 * sets nothing but a 1 ms delay is registered ahead of the failing one.
 */
function setRowFault(server: DemoServer, row: Row, column: Column) {
  server.clearFaults();
  const target = { method: row.method, path: row.path };
  if (row.passFirst) server.setFault({ ...target, delayMs: 1, times: row.passFirst });
  server.setFault({ ...target, ...DEFAULT_FAULTS[column], ...row.faults?.[column] });
}

async function storedToken(c: RowContext): Promise<string | null> {
  return c.page.evaluate(() => localStorage.getItem('secure:auth_token'));
}

/**
 * Runs one failure column in a fixed order: set the fault, trigger the request, wait for the
 * expected outcome, lift the fault, recover. A step that throws fails the cell, and sweepRow turns
 * that into a result.
 */
async function failureCell(row: Row, column: FailureColumn, c: RowContext): Promise<void> {
  const expected = row.expect[column];
  // Read before the fault is set, so the comparison below covers all that the failing request did.
  // Rows that are not signed in skip it.
  const tokenBefore = row.signedIn ? await storedToken(c) : null;
  setRowFault(c.server, row, column);
  await markStale(c.page);
  await row.trigger(c);
  // Some rows are expected to get through this failure. They have nothing to retry, so the cell
  // ends here, without the token check or recover().
  if (expected === 'succeeds') {
    await row.done(c);
    c.server.clearFaults();
    await row.ready(c);
    return;
  }
  if (typeof expected === 'function') await expected(c);
  else await waitForFreshText(c.page, expected);
  await row.afterFailure?.(c, column);
  if (row.signedIn && (await storedToken(c)) !== tokenBefore) {
    throw new Error('a failure changed or removed the stored token');
  }
  // The fault has to go before recover(), or the retry would meet the same failure again.
  c.server.clearFaults();
  await markStale(c.page);
  await row.recover(c, column);
  // Setup is not repeated after a passing cell, so the screen must be ready for the next column
  // here, unless the row declares that its recovery already leaves it so.
  if (!row.recoverStaysReady) await row.ready(c);
}

async function slowCell(row: Row, c: RowContext, last: boolean): Promise<void> {
  setRowFault(c.server, row, 'slow');
  await markStale(c.page);
  const started = Date.now();
  await row.trigger(c);
  // Loading is awaited before done(), while the delayed answer is still on its way. The rethrow
  // puts the reason in front of the bare wait error.
  await row.loading(c).catch((error: unknown) => {
    throw new Error(`no loading state while the answer is slow: ${String(error)}`);
  });
  await row.done(c);
  // Counted from just before the trigger, with 300 ms of slack: if SLOW_MS were 2000, a result
  // after 1650 ms would fail and one after 1700 ms would pass.
  const waited = Date.now() - started;
  // The result must come from the delayed answer, not from somewhere else.
  if (waited < SLOW_MS - 300)
    throw new Error(`the result came after ${waited} ms, before the answer`);
  if (!last) await row.ready(c);
}

/**
 * Runs all columns of one row in a single fresh browser context, so browser storage does not carry
 * over between rows, but the page's state does carry from column to column.
 */
async function sweepRow(browser: Browser, server: DemoServer, row: Row): Promise<Result[]> {
  server.reset();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  // Nothing outside the demo origin is reachable on CI; fail such requests at once.
  await context.route(
    (url) => url.origin !== server.origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // Chromium reports unhandled promise rejections as page errors too.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const c: RowContext = {
    page,
    context,
    server,
    baseUrl: server.origin,
    apiBaseUrl: server.apiBaseUrl,
  };

  const results: Result[] = [];
  let needsSetup = true;
  try {
    for (const [index, column] of COLUMNS.entries()) {
      const started = Date.now();
      // Page errors gather in one array for the whole row; the length taken here lets the check
      // below blame this cell only for its own.
      const errorsBefore = pageErrors.length;
      try {
        await withTimeout(
          (async () => {
            if (needsSetup) {
              server.clearFaults();
              await row.setup(c);
              // Lowered only once setup has finished, so a setup that throws is tried again in the
              // next column.
              needsSetup = false;
            }
            if (column === 'slow') await slowCell(row, c, index === COLUMNS.length - 1);
            else await failureCell(row, column, c);
          })(),
          CELL_TIMEOUT_MS,
        );
        if (pageErrors.length > errorsBefore) {
          throw new Error(`page error: ${pageErrors.slice(errorsBefore).join('\n')}`);
        }
        results.push({ ok: true, ms: Date.now() - started });
      } catch (error) {
        const why =
          error instanceof Error
            ? error.message.split('\n').slice(0, 4).join(' / ')
            : String(error);
        // Both outcomes push exactly one result, which keeps results[j] in step with COLUMNS[j];
        // printTable relies on that.
        results.push({ ok: false, why, ms: Date.now() - started });
        mkdirSync(shotsDir, { recursive: true });
        await page
          .screenshot({ path: path.join(shotsDir, `${slug(row.name)}-${slug(column)}.png`) })
          .catch(() => undefined);
        server.clearFaults();
        // A failed cell may leave the screen anywhere, so the next column starts from setup again.
        needsSetup = true;
      }
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return results;
}

function printTable(rows: Row[], results: Result[][]): void {
  const first = Math.max(...rows.map((r) => r.name.length), 'request'.length);
  const widths = COLUMNS.map((col) => Math.max(col.length, 4));
  const line = (cells: string[]) =>
    cells.map((cell, i) => cell.padEnd(i === 0 ? first : widths[i - 1])).join(' | ');
  console.log('');
  console.log(line(['request', ...COLUMNS]));
  console.log(line(['-'.repeat(first), ...widths.map((w) => '-'.repeat(w))]));
  rows.forEach((row, i) =>
    console.log(line([row.name, ...results[i].map((r) => (r.ok ? 'PASS' : 'FAIL'))])),
  );
  const failures = rows.flatMap((row, i) =>
    results[i].flatMap((r, j) => (r.ok ? [] : [`${row.name} × ${COLUMNS[j]}: ${r.why}`])),
  );
  if (failures.length) {
    console.log('\nFailed cells (screenshots in e2e/screenshots/faults/):');
    for (const f of failures) console.log(`  ${f}`);
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const rows = filters.length
    ? ROWS.filter((r) => filters.some((f) => r.name.toLowerCase().includes(f)))
    : ROWS;
  if (rows.length === 0) {
    console.error(`No request row matches ${filters.join(', ')}`);
    return 1;
  }
  const browserPath = findChromium();
  if (!browserPath.path) {
    console.error(`The fault sweep cannot run: ${browserPath.why}`);
    return 1;
  }

  let port = Number(process.env.E2E_PORT ?? 0);
  let build = true;
  if (process.env.E2E_SKIP_BUILD === '1') {
    const origin = previousBuildOrigin(buildDir);
    if (origin) {
      // The origin is inlined in the build, so the server comes back on the same port.
      port = Number(new URL(origin).port);
      build = false;
      console.log(`Reusing the web build made for ${origin}`);
    }
  }
  // Started before the build, because the build needs server.origin, and with port 0 that is known
  // only once the server listens.
  const server = await startDemoServer({ port, host: '127.0.0.1', webRoot: buildDir });
  let browser: Browser | undefined;
  try {
    console.log(`Demo back end at ${server.origin}`);
    if (build) {
      console.log('Building the web app...');
      await buildWeb(root, buildDir, server.origin);
    }
    rmSync(shotsDir, { recursive: true, force: true });
    browser = await chromium.launch({
      executablePath: browserPath.path,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const started = Date.now();
    const results: Result[][] = [];
    for (const row of rows) {
      const rowStarted = Date.now();
      const outcome = await sweepRow(browser, server, row);
      results.push(outcome);
      const failed = outcome.filter((r) => !r.ok).length;
      console.log(
        `${row.name}: ${failed === 0 ? 'all pass' : `${failed} failed`} (${((Date.now() - rowStarted) / 1000).toFixed(1)}s)`,
      );
    }
    printTable(rows, results);
    const failed = results.flat().filter((r) => !r.ok).length;
    console.log(
      `\n${results.flat().length - failed} cells passed, ${failed} failed in ${((Date.now() - started) / 1000).toFixed(0)}s`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    // The browser is still undefined when the build or launch failed, and an error on closing it
    // must not keep the server from being closed.
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
