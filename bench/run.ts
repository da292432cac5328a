/**
 * Speed and size benchmark: the member app against the floor app (bench/floor), measured in the
 * same run on this machine.
 *
 *   npm run bench
 *
 * Builds both apps for web and Android (output under bench/out, Metro cache in a TMPDIR of its
 * own), serves each web build from a demo back end and measures it in headless Chromium.
 * Environment: CHROMIUM_PATH (browser), BENCH_RUNS (page loads per app for the paint and welcome
 * times, default 5), BENCH_SKIP_BUILD=1 (measure the last builds again; the server then keeps the
 * port it was built for).
 * It is a report: it exits 0 whether targets are met or not, and non-zero only when it cannot run.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../demo-server/src/server';
import { openSignIn, signIn } from '../e2e/lib/app';
import { buildEnv } from '../e2e/lib/build';
import { findChromium } from '../e2e/lib/chromium';
import { tap, waitForTestId } from '../e2e/lib/page';
import { INIT_SCRIPT, type PageMarks } from './page_marks';

const root = path.resolve(__dirname, '..');
const floorRoot = path.join(root, 'bench', 'floor');
const outDir = path.join(root, 'bench', 'out');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const VIEWPORT = { width: 412, height: 915 };
const TABS = ['tab-services', 'tab-id-card', 'tab-appointments', 'tab-profile', 'tab-home'];

type Platform = 'web' | 'android';

const dirs = {
  appWeb: path.join(outDir, 'app-web'),
  appAndroid: path.join(outDir, 'app-android'),
  floorWeb: path.join(outDir, 'floor-web'),
  floorAndroid: path.join(outDir, 'floor-android'),
};

function log(text: string) {
  console.log(`[bench] ${text}`);
}

/** One `expo export`, its output in bench/out/logs; Metro's cache sits in a folder of its own. */
async function exportBundle(
  name: string,
  projectRoot: string,
  platform: Platform,
  dest: string,
  env: Record<string, string>,
) {
  rmSync(dest, { recursive: true, force: true });
  const tmp = path.join(outDir, `tmp-${name}`);
  const logs = path.join(outDir, 'logs');
  mkdirSync(tmp, { recursive: true });
  mkdirSync(logs, { recursive: true });
  const logFile = path.join(logs, `${name}.log`);
  const logStream = createWriteStream(logFile);
  const started = Date.now();
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values, and the port changes every run.
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', dest, '--clear'];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
    child.stdout.pipe(logStream, { end: false });
    child.stderr.pipe(logStream, { end: false });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  logStream.end();
  if (code !== 0)
    throw new Error(
      `expo export of ${name} failed (exit code ${code}); see ${path.relative(root, logFile)}`,
    );
  log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath, e.name));
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzipped JavaScript: what index.html loads at start, and every chunk the build holds. */
function webSizes(dir: string) {
  const all = filesUnder(path.join(dir, '_expo', 'static', 'js'), '.js');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = all.filter((f) => html.includes(path.relative(dir, f).split(path.sep).join('/')));
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);
  return { initial: sum(initial), total: sum(all), chunks: all.length };
}

function hbcSize(dir: string): number {
  const files = filesUnder(dir, '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file under ${path.relative(root, dir)}`);
  return files.reduce((n, f) => n + statSync(f).size, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function marksOf(page: Page): Promise<PageMarks> {
  return page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ content: INIT_SCRIPT });
  return { context, page: await context.newPage() };
}

/**
 * First image painted: the earliest Element Timing render time of an image; else the first
 * largest-contentful-paint entry of an image (Chrome leaves viewport-sized images out of those);
 * else first contentful paint.
 */
function firstImageMs(m: PageMarks): { ms: number; how: string } | undefined {
  const painted = m.images.filter((e) => e.time > 0).map((e) => e.time);
  if (painted.length) return { ms: Math.min(...painted), how: 'element timing' };
  const image = m.lcp.find((e) => e.url !== '');
  if (image) return { ms: image.time, how: 'LCP image' };
  return m.fcp === null ? undefined : { ms: m.fcp, how: 'paint' };
}

/** Fresh loads: time to the first image, and (for the app) to the welcome screen. */
async function loadTimes(browser: Browser, url: string, readyTestId: string) {
  const paints: number[] = [];
  const welcomes: number[] = [];
  const delays: number[] = [];
  const how = new Set<string>();
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(url);
    await waitForTestId(page, readyTestId, 20_000);
    if (readyTestId === 'splash-screen') {
      await page.waitForFunction(
        () =>
          (window as unknown as { __bench: PageMarks }).__bench.seen['splash-screen'] !== undefined,
      );
    }
    await page.waitForTimeout(300);
    const m = await marksOf(page);
    const first = firstImageMs(m);
    if (first) {
      paints.push(first.ms);
      how.add(first.how);
    }
    if (m.seen['splash-screen'] !== undefined) {
      welcomes.push(m.seen['splash-screen']);
      if (m.seen['initial-screen'] !== undefined)
        delays.push(m.seen['splash-screen'] - m.seen['initial-screen']);
    }
    await context.close();
  }
  return {
    paint: paints.length ? median(paints) : NaN,
    paints,
    welcome: welcomes.length ? median(welcomes) : NaN,
    welcomes,
    delay: delays.length ? median(delays) : NaN,
    how: [...how].join('/'),
  };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((x) => x.name === 'JSHeapUsedSize');
  if (!used) throw new Error('JSHeapUsedSize is missing from Performance.getMetrics');
  return used.value;
}

async function phase(page: Page, name: string) {
  await page.evaluate((n) => {
    (window as unknown as { __bench: PageMarks }).__bench.phase = n;
  }, name);
}

/** Signs in, visits every tab (heap measured there), then walks the renewal road to the payment page. */
async function walk(browser: Browser, url: string) {
  const { context, page } = await newPage(browser);
  await phase(page, 'launch').catch(() => undefined);
  await openSignIn(page, url);
  const startedUp = (await marksOf(page)).seen['splash-screen'];
  await phase(page, 'sign-in');
  await signIn(page, '0911223344', 'Almaz@2026');
  await page.waitForTimeout(1500);
  for (const tab of TABS) {
    await phase(page, tab);
    await tap(page, tab);
    await page.waitForTimeout(1500);
  }
  const heap = await heapAfterGc(page);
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
  const m = await marksOf(page);
  await context.close();
  const late = m.longTasks.filter((t) => startedUp !== undefined && t.start >= startedUp);
  return { heap, late, all: m.longTasks };
}

async function floorHeap(browser: Browser, url: string) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await waitForTestId(page, 'floor-screen', 20_000);
  await page.waitForTimeout(1500);
  const heap = await heapAfterGc(page);
  await context.close();
  return heap;
}

// ---------------------------------------------------------------------------------------------

type Row = {
  measure: string;
  app: string;
  floor: string;
  ratio: string;
  target: string;
  result: string;
};

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');

function printTable(rows: Row[]) {
  const cols: (keyof Row)[] = ['measure', 'app', 'floor', 'ratio', 'target', 'result'];
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => r[c].length)));
  const line = (r: Record<keyof Row, string>) =>
    cols.map((c, i) => r[c].padEnd(widths[i])).join(' | ');
  console.log(
    line({
      measure: 'measure',
      app: 'app',
      floor: 'floor',
      ratio: 'ratio',
      target: 'target',
      result: 'result',
    }),
  );
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath.path) throw new Error(`no browser: ${browserPath.why}`);
  mkdirSync(outDir, { recursive: true });

  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  const infoFile = path.join(outDir, 'build-info.json');
  const previousPort =
    skipBuild && existsSync(infoFile)
      ? (JSON.parse(readFileSync(infoFile, 'utf8')) as { port: number }).port
      : 0;
  const appServer: DemoServer = await startDemoServer({ webRoot: dirs.appWeb, port: previousPort });
  const floorServer: DemoServer = await startDemoServer({ webRoot: dirs.floorWeb });
  let browser: Browser | undefined;
  try {
    if (!skipBuild) {
      const env = buildEnv(appServer.origin);
      log(
        `building the app and the floor app for web and Android (logs in ${path.relative(root, outDir)}/logs)`,
      );
      await Promise.all([
        exportBundle('app-web', root, 'web', dirs.appWeb, env),
        exportBundle('app-android', root, 'android', dirs.appAndroid, env),
        exportBundle('floor-web', floorRoot, 'web', dirs.floorWeb, {}),
        exportBundle('floor-android', floorRoot, 'android', dirs.floorAndroid, {}),
      ]);
      const bundles = filesUnder(dirs.appWeb, '.js').map((f) => readFileSync(f, 'utf8'));
      if (!bundles.some((js) => js.includes(env.EXPO_PUBLIC_API_BASE_URL))) {
        throw new Error(
          `the web build does not point at ${env.EXPO_PUBLIC_API_BASE_URL}: stale bundler cache?`,
        );
      }
      writeFileSync(
        infoFile,
        JSON.stringify({ port: appServer.port, builtAt: new Date().toISOString() }),
      );
    }

    const appWeb = webSizes(dirs.appWeb);
    const floorWeb = webSizes(dirs.floorWeb);
    const appHbc = hbcSize(dirs.appAndroid);
    const floorHbc = hbcSize(dirs.floorAndroid);

    browser = await chromium.launch({ executablePath: browserPath.path, headless: true });
    log(`loading each app ${runs} times`);
    const floorLoads = await loadTimes(browser, `${floorServer.origin}/`, 'floor-screen');
    const appLoads = await loadTimes(browser, `${appServer.origin}/`, 'splash-screen');
    log('walking every tab and the renewal road');
    const walked = await walk(browser, `${appServer.origin}/`);
    const floorHeapBytes = await floorHeap(browser, `${floorServer.origin}/`);

    const ratio = (a: number, b: number) => a / b;
    const webRatio = ratio(appWeb.initial, floorWeb.initial);
    const hbcRatio = ratio(appHbc, floorHbc);
    const paintRatio = ratio(appLoads.paint, floorLoads.paint);
    const welcomeOk = Math.abs(appLoads.welcome - 5500) <= 200;
    const rows: Row[] = [
      {
        measure: 'web JS, gzipped, loaded at start',
        app: kb(appWeb.initial),
        floor: kb(floorWeb.initial),
        ratio: `${webRatio.toFixed(2)}x`,
        target: '<= 1.6x',
        result: verdict(webRatio <= 1.6),
      },
      {
        measure: `web JS, gzipped, all ${appWeb.chunks} chunk(s)`,
        app: kb(appWeb.total),
        floor: kb(floorWeb.total),
        ratio: `${ratio(appWeb.total, floorWeb.total).toFixed(2)}x`,
        target: '(report)',
        result: '',
      },
      {
        measure: 'Android bytecode (.hbc)',
        app: kb(appHbc),
        floor: kb(floorHbc),
        ratio: `${hbcRatio.toFixed(2)}x`,
        target: '<= 1.6x',
        result: verdict(hbcRatio <= 1.6),
      },
      {
        measure: `first image painted, median of ${runs} (${appLoads.how || 'n/a'})`,
        app: ms(appLoads.paint),
        floor: ms(floorLoads.paint),
        ratio: `${paintRatio.toFixed(2)}x`,
        target: '<= 1.2x',
        result: verdict(paintRatio <= 1.2),
      },
      {
        measure: 'JS heap after all five tabs (after GC)',
        app: mb(walked.heap),
        floor: mb(floorHeapBytes),
        ratio: `${ratio(walked.heap, floorHeapBytes).toFixed(2)}x`,
        target: '(report)',
        result: '',
      },
      {
        measure: 'tasks > 50 ms after start-up (tabs + renewal road)',
        app: String(walked.late.length),
        floor: '-',
        ratio: '-',
        target: '0',
        result: verdict(walked.late.length === 0),
      },
      {
        measure: `welcome screen shown, median of ${runs}`,
        app: ms(appLoads.welcome),
        floor: '-',
        ratio: '-',
        target: '5500 +- 200 ms',
        result: verdict(welcomeOk),
      },
      {
        measure: "welcome after the app's launch screen appeared",
        app: ms(appLoads.delay),
        floor: '-',
        ratio: '-',
        target: '(report)',
        result: '',
      },
    ];
    console.log('');
    printTable(rows);
    console.log('');
    console.log(
      `first image, app runs (ms): ${appLoads.paints.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(
      `first image, floor runs (ms): ${floorLoads.paints.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(`welcome, app runs (ms): ${appLoads.welcomes.map((x) => x.toFixed(0)).join(', ')}`);
    const before = walked.all.filter((t) => !walked.late.includes(t));
    console.log(
      `tasks > 50 ms during start-up (not counted): ${before.map((t) => `${t.duration.toFixed(0)} ms`).join(', ') || 'none'}`,
    );
    for (const t of walked.late) {
      console.log(
        `  late task: ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} ms, during "${t.phase}"`,
      );
    }
  } finally {
    await browser?.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
