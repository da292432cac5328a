/**
 * Browser journeys: starts the demo back end, builds the web app against it, serves the build from
 * the same origin and runs each journey in a fresh Chromium context.
 *
 *   npm run test:e2e [-- name-filter ...]
 *
 * Environment: CHROMIUM_PATH (browser), E2E_SKIP_BUILD=1 (reuse e2e/.build/web when complete),
 * E2E_WEB_DIR (serve this folder instead of building), E2E_PORT (fixed port),
 * E2E_BUILD_DIR (build folder, default e2e/.build/web), E2E_SERVER_LOG=1 (print the server's access log), E2E_VERBOSE=1 (console errors of passing journeys).
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';

import { buildWeb, previousBuildOrigin } from './lib/build';
import { findChromium } from './lib/chromium';
import { SecretWatch } from './lib/secret_watch';
import type { Journey, JourneyContext } from './lib/types';
import { type DemoServer, startDemoServer } from '../demo-server/src/server';

const root = path.resolve(__dirname, '..');
const journeysDir = path.join(root, 'e2e', 'journeys');
const screenshotsDir = path.join(root, 'e2e', 'screenshots');
// E2E_BUILD_DIR lets several runs build side by side.
const buildDir = process.env.E2E_BUILD_DIR
  ? path.resolve(process.env.E2E_BUILD_DIR)
  : path.join(root, 'e2e', '.build', 'web');

const DEFAULT_JOURNEY_TIMEOUT_MS = 120_000;

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  error?: unknown;
  pageErrors: string[];
  consoleErrors: string[];
  notes: string[];
  blockedHosts: string[];
  lastShot?: string;
}

/**
 * Keeps only ASCII letters and digits, joined by single hyphens: "Sign in: OK!" becomes
 * "sign-in-ok". Text with nothing usable gives "unnamed", so a folder or file name built from it
 * is never empty.
 */
function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'unnamed'
  );
}

/**
 * The cast only lets the fields be read. The null test has to come before them, because typeof
 * null is also 'object'.
 */
function isJourney(value: unknown): value is Journey {
  const j = value as Journey;
  return (
    typeof j === 'object' && j !== null && typeof j.name === 'string' && typeof j.run === 'function'
  );
}

async function loadJourneys(): Promise<Journey[]> {
  // Sorted, so journeys run in file-name order whatever order the folder listing has.
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const mod: unknown = await import(pathToFileURL(path.join(journeysDir, file)).href);
    // Loaded as CommonJS, a default export can arrive wrapped once more.
    let exported = (mod as { default?: unknown }).default;
    // Unwraps until it meets a journey, an array or something without a default. The isJourney
    // test stops it from unwrapping a journey that has a default property of its own.
    while (
      exported &&
      typeof exported === 'object' &&
      !Array.isArray(exported) &&
      !isJourney(exported) &&
      'default' in exported
    ) {
      exported = (exported as { default?: unknown }).default;
    }
    const list = Array.isArray(exported) ? exported : [exported];
    // every() is true for an empty list, so the length is tested separately.
    if (list.length === 0 || !list.every(isJourney)) {
      throw new Error(`${file}: the default export must be { name, run } or an array of them`);
    }
    journeys.push(...list);
  }
  // Slugs are compared, not names, because the slug picks the screenshot folder, which runJourney
  // deletes at the start. "Log in" and "log-in" both give "log-in", so the second would wipe the
  // first one's pictures.
  const names = new Set<string>();
  for (const j of journeys) {
    if (names.has(slug(j.name))) throw new Error(`two journeys are named "${j.name}"`);
    names.add(slug(j.name));
  }
  return journeys;
}

/** A failure found by the runner itself; its own stack says nothing useful. */
class RunnerFailure extends Error {}

function describe(error: unknown): string {
  if (error instanceof RunnerFailure) return error.message;
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Losing the race doesn't cancel the work: a journey past its limit goes on until runJourney
 * closes the context under it. Its late rejection is still handled by the race, so it doesn't
 * reach the unhandledRejection listener.
 */
async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RunnerFailure(`journey timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * With a listener in place Node doesn't end the process on an unhandled rejection. Reasons gather
 * here instead; runJourney empties the list before each journey and fails the journey if it finds
 * one.
 */
let runnerRejections: unknown[] = [];
process.on('unhandledRejection', (reason) => {
  runnerRejections.push(reason);
});

async function runJourney(
  browser: Browser,
  server: DemoServer,
  journey: Journey,
): Promise<Outcome> {
  const shotDir = path.join(screenshotsDir, slug(journey.name));
  // Clears the pictures of an earlier run, so the folder shows this run only; force accepts a
  // folder that doesn't exist yet.
  rmSync(shotDir, { recursive: true, force: true });
  server.reset();
  runnerRejections = [];

  // ok starts false and turns true only after the last check, so leaving early by any error counts
  // as a failure.
  const outcome: Outcome = {
    name: journey.name,
    ok: false,
    ms: 0,
    pageErrors: [],
    consoleErrors: [],
    notes: [],
    blockedHosts: [],
  };
  // The spread is shallow and comes last: a journey that gives a viewport replaces the whole
  // object, width and height together.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...journey.contextOptions,
  });
  // Nothing outside the demo origin is reachable on CI; fail such requests at once instead of hanging.
  await context.route(
    (url) => url.origin !== server.origin,
    (route) => {
      const host = new URL(route.request().url()).host;
      if (!outcome.blockedHosts.includes(host)) outcome.blockedHosts.push(host);
      return route.abort('blockedbyclient');
    },
  );
  const watch = (p: Page) => {
    // Chromium reports unhandled promise rejections here too.
    p.on('pageerror', (error) => outcome.pageErrors.push(error.stack ?? error.message));
    p.on('console', (msg) => {
      // Requests the runner blocked are listed once per host instead.
      if (msg.type() === 'error' && !msg.text().includes('ERR_BLOCKED_BY_CLIENT')) {
        outcome.consoleErrors.push(msg.text());
      }
    });
  };
  // Must be attached before newPage, so that the first page is watched from its start; pages the
  // journey opens later are watched as well.
  context.on('page', watch);
  // Tokens, passwords, codes and keys must never reach the console or the back end's log.
  const secrets = new SecretWatch(context, server);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.setDefaultNavigationTimeout(30_000);

  let shots = 0;
  const ctx: JourneyContext = {
    page,
    context,
    baseUrl: server.origin,
    apiBaseUrl: server.apiBaseUrl,
    server,
    note: (text) => outcome.notes.push(text),
    shot: async (label) => {
      // Counted before the picture is taken, so a repeated label still gets its own file: a first
      // shot labelled "Home page" is saved as 01-home-page.png.
      shots += 1;
      mkdirSync(shotDir, { recursive: true });
      const file = path.join(shotDir, `${String(shots).padStart(2, '0')}-${slug(label)}.png`);
      await page.screenshot({ path: file });
      outcome.lastShot = file;
      return file;
    },
  };

  const started = Date.now();
  try {
    // A journey that finishes can still fail on the checks below. They run in order and the first
    // to throw becomes the reported error. Console errors aren't among them; they are only
    // reported.
    await withTimeout(journey.run(ctx), journey.timeoutMs ?? DEFAULT_JOURNEY_TIMEOUT_MS);
    if (outcome.pageErrors.length > 0) throw new RunnerFailure('the page raised an uncaught error');
    // Thrown as it came, not wrapped in RunnerFailure, so that describe prints its stack.
    if (runnerRejections.length > 0) throw runnerRejections[0];
    const leaks = await secrets.leaks();
    if (leaks.length > 0) throw new RunnerFailure(leaks.join('\n'));
    outcome.ok = true;
  } catch (error) {
    outcome.error = error;
    // Has to happen before the context closes. A failing screenshot is ignored, because the
    // journey's own error is already stored and matters more.
    await ctx.shot('failure').catch(() => undefined);
  } finally {
    outcome.ms = Date.now() - started;
    await context.close().catch(() => undefined);
  }
  return outcome;
}

function report(outcome: Outcome): void {
  const seconds = (outcome.ms / 1000).toFixed(1);
  const extra = outcome.consoleErrors.length
    ? `, ${outcome.consoleErrors.length} console error(s)`
    : '';
  console.log(`${outcome.ok ? 'PASS' : 'FAIL'} ${outcome.name} (${seconds}s${extra})`);
  const verbose = !outcome.ok || process.env.E2E_VERBOSE === '1';
  // With the m flag, ^ matches at every line start, so all lines of a stack trace are indented,
  // not just the first.
  const indent = (text: string) => text.replace(/^/gm, '      ');
  if (!outcome.ok) console.log(indent(describe(outcome.error)));
  if (!verbose) return;
  for (const e of outcome.pageErrors) console.log(indent(`page error: ${e}`));
  // Only ten are printed, while the heading above gives the full count.
  for (const e of outcome.consoleErrors.slice(0, 10)) console.log(indent(`console error: ${e}`));
  if (outcome.blockedHosts.length)
    console.log(indent(`blocked hosts: ${outcome.blockedHosts.join(', ')}`));
  for (const n of outcome.notes) console.log(indent(`note: ${n}`));
  if (outcome.lastShot) console.log(indent(`screenshot: ${path.relative(root, outcome.lastShot)}`));
}

/**
 * Unset gives 0, which by convention lets the system pick a free port. Text such as "abc" turns
 * into NaN and is refused by the integer test.
 */
function envPort(): number {
  const port = Number(process.env.E2E_PORT ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('E2E_PORT must be a port number');
  return port;
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());

  const browserPath = findChromium();
  if (!browserPath.path) {
    console.error(`Browser journeys cannot run: ${browserPath.why}`);
    return 1;
  }

  const all = await loadJourneys();
  // A journey runs when its name contains at least one of the filters, ignoring case; without
  // filters all run.
  const journeys = filters.length
    ? all.filter((j) => filters.some((f) => j.name.toLowerCase().includes(f)))
    : all;
  if (journeys.length === 0) {
    console.error(`No journey matches ${filters.join(', ') || '(none found in e2e/journeys)'}`);
    return 1;
  }

  let webRoot = buildDir;
  let port = envPort();
  let build = true;
  // A given folder wins over E2E_SKIP_BUILD, and nothing is built into it.
  if (process.env.E2E_WEB_DIR) {
    webRoot = path.resolve(process.env.E2E_WEB_DIR);
    build = false;
  } else if (process.env.E2E_SKIP_BUILD === '1') {
    // Without an earlier origin, build stays true and a new build is made. With one, its port
    // replaces the value from E2E_PORT.
    const origin = previousBuildOrigin(buildDir);
    if (origin) {
      // The build has its origin inlined, so the server must come back on the same port.
      port = Number(new URL(origin).port);
      build = false;
      console.log(`Reusing the web build made for ${origin}`);
    }
  }

  // Started before the build, because the build needs the server's origin, and with port 0 that is
  // known only once the server is up.
  const server = await startDemoServer({
    port,
    host: '127.0.0.1',
    webRoot,
    log: process.env.E2E_SERVER_LOG === '1',
  });
  let browser: Browser | undefined;
  try {
    console.log(`Demo back end at ${server.origin}`);
    if (build) {
      console.log('Building the web app...');
      await buildWeb(root, buildDir, server.origin);
    }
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

    const outcomes: Outcome[] = [];
    // One at a time: the journeys share one server, which each run resets, and one list of
    // rejections.
    for (const journey of journeys) {
      const outcome = await runJourney(browser, server, journey);
      report(outcome);
      outcomes.push(outcome);
    }
    const failed = outcomes.filter((o) => !o.ok).length;
    console.log(`\n${outcomes.length - failed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    // browser is still undefined if the build or the launch failed. An error on closing is
    // swallowed so that the server is closed too.
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}

// Exits explicitly, so a handle left open can't keep the process running after the result is
// known.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(describe(error));
    process.exit(1);
  },
);
