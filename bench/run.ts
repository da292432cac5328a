/**
 * Speed and size benchmark: the member app against the floor app (bench/floor), measured in the
 * same run on this machine.
 *
 *   npm run bench
 *
 * Builds both apps the same way for web and Android (output under bench/out, Metro cache in a
 * TMPDIR of its own), serves each web build from a demo back end and measures it in headless
 * Chromium. What each web file is made of goes to bench/out/composition.txt.
 * Environment: CHROMIUM_PATH (browser), BENCH_RUNS (page loads per app for the paint and welcome
 * times, default 5), BENCH_SKIP_BUILD=1 (measure the last builds again; the server then keeps the
 * port it was built for), BENCH_TREE_SHAKING=0 (web builds without Expo's tree shaking),
 * BENCH_LIGHTHOUSE=0 (no Lighthouse runs). Lighthouse drives the same Chromium (CHROME_PATH is
 * taken too) and loads only the two local builds.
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
import { createServer } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { combine, type Composition, composition, formatParts } from './composition';
import { INIT_SCRIPT, type PageMarks, SCROLL_TO_END } from './page_marks';
import { phase, walkRenewalRoad } from './walk';
import { type DemoServer, startDemoServer } from '../demo-server/src/server';
import { openSignIn, openWithStorage, passLaunch } from '../e2e/lib/app';
import { buildEnv, WEB_EXPORT_FLAGS } from '../e2e/lib/build';
import { findChromium } from '../e2e/lib/chromium';
import { fill, tap, waitForTestId } from '../e2e/lib/page';

/**
 * Taken from this script's own folder, so the default output folder, the floor app and the Expo
 * CLI are found whatever directory the bench is started from.
 */
const root = path.resolve(__dirname, '..');
const floorRoot = path.join(root, 'bench', 'floor');
// BENCH_OUT_DIR lets two runs build side by side.
const outDir = process.env.BENCH_OUT_DIR
  ? path.resolve(process.env.BENCH_OUT_DIR)
  : path.join(root, 'bench', 'out');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Text that is not a number, and "0", fall back to 5 through the || operator, and a negative count
 * is raised to 1. So "abc" gives 5, "0" gives 5 and "-3" gives 1, and there is at least one load
 * to take a median of.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const VIEWPORT = { width: 412, height: 915 };
/**
 * The order matters: walk taps these in turn and reads the heap straight after the last one, so
 * the figure is taken with tab-home open.
 */
const TABS = ['tab-services', 'tab-id-card', 'tab-appointments', 'tab-profile', 'tab-home'];
/**
 * The same member signs in through the form, logs in again in replay, and gets the extra services
 * in longLists. It has to exist in the demo back end with this password.
 */
const PHONE = '0911223344';
const PASSWORD = 'Almaz@2026';
const MANY_SERVICES = 500;
/**
 * Just the exact value "0" turns it off. It describes the builds this run makes; the label in the
 * table comes from build-info.json instead, because with skipped builds the two can differ.
 */
const treeShaking = process.env.BENCH_TREE_SHAKING !== '0';
/** Expo's tree shaking, web only: on Android it shrinks the floor more than the app (README). */
const SHAKE_ENV: Record<string, string> = treeShaking ? WEB_EXPORT_FLAGS : {};

type Platform = 'web' | 'android';

/**
 * The six exports run at the same time and exportBundle deletes its destination first, so no two
 * of them may share a folder.
 */
const dirs = {
  appWeb: path.join(outDir, 'app-web'),
  appAndroid: path.join(outDir, 'app-android'),
  floorWeb: path.join(outDir, 'floor-web'),
  floorAndroid: path.join(outDir, 'floor-android'),
  // Plain JavaScript of the same Android bundles, for the composition report only.
  appAndroidJs: path.join(outDir, 'app-android-js'),
  floorAndroidJs: path.join(outDir, 'floor-android-js'),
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
  plainJs = false,
) {
  // webSizes and hbcSize add up whatever matching files the folder holds, so nothing of an earlier
  // build may stay behind.
  rmSync(dest, { recursive: true, force: true });
  // Exports run side by side and each clears its cache at the start. With a shared temporary
  // folder one export could wipe the cache another is using.
  const tmp = path.join(outDir, `tmp-${name}`);
  const logs = path.join(outDir, 'logs');
  mkdirSync(tmp, { recursive: true });
  mkdirSync(logs, { recursive: true });
  const logFile = path.join(logs, `${name}.log`);
  const logStream = createWriteStream(logFile);
  const started = Date.now();
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values, and the port changes every run.
  // Web source maps feed the composition report; sizes leave their trailing comments out.
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', dest, '--clear'];
  // Hermes keeps its debug information in the map when there is one, so the measured Android
  // builds have none; the plain-JavaScript ones are there for their maps.
  if (platform === 'web' || plainJs) args.push('--source-maps', 'external');
  // Leaves .js files, which webFiles and the composition report look for. Without this flag an
  // Android export gives .hbc files, which hbcSize looks for.
  if (plainJs) args.push('--no-bytecode');
  // Settles with the child's exit code. A child ended by a signal gives null, which the check
  // below also treats as a failure, while a process that could not be started rejects here.
  const code = await new Promise<number | null>((resolve, reject) => {
    // Runs the CLI with the same Node binary as this script. The fixed variables come last in env,
    // so neither the caller's environment nor the build settings can replace them.
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
    // Both pipes write to one log, so neither may end it: whichever of stdout and stderr closed
    // first would cut off the other. The log is ended by hand once the child has exited.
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

/**
 * A missing folder gives an empty list, and it is up to the caller whether that is an error, as
 * hbcSize decides. The extension is matched at the very end of the name, so with ".js" the file
 * entry.js is taken and entry.js.map is not.
 */
function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Gzipped size of a web file as a build without source maps would have it. */
const gzipSize = (file: string) =>
  gzipSync(readFileSync(file, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''), {
    level: 9,
  }).length;

/** JavaScript files: what a web build's index.html loads at start, and every chunk. */
function webFiles(dir: string, platform: Platform = 'web') {
  // Chunks are looked for in this one folder of the export, so scripts that lie elsewhere in the
  // output are not part of the sizes.
  const all = filesUnder(path.join(dir, '_expo', 'static', 'js'), '.js');
  // An Android export copies public/index.html too, but a phone loads its one bundle.
  if (platform === 'android') return { all, initial: all };
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A file counts as loaded at start when its path inside the build appears in the page's HTML,
  // for example _expo/static/js/web/entry-1.js. The separators are turned into slashes first,
  // since HTML uses them even where the file system does not.
  const initial = all.filter((f) => html.includes(path.relative(dir, f).split(path.sep).join('/')));
  return { all, initial };
}

/** Gzipped JavaScript: what index.html loads at start, and every chunk the build holds. */
function webSizes(dir: string) {
  const { all, initial } = webFiles(dir);
  // Files are compressed one by one and then added up, because a browser fetches them as separate
  // responses. Compressing them joined together would give a smaller, unreal figure.
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);
  return { initial: sum(initial), total: sum(all), chunks: all.length };
}

/** Every file's parts into one text file; the start files' parts added up for the table. */
function compositionReport(
  dir: string,
  platform: Platform,
  label: string,
  out: string[],
): Composition {
  // The text is appended to the caller's array, so main can call this for four builds and write
  // one file at the end. The returned value covers the start files alone and feeds printLargest.
  const { all, initial } = webFiles(dir, platform);
  const name = (f: string) => path.relative(dir, f);
  // Each file is analysed once here; the start total, the sort and the section per file all read
  // from this map.
  const parts = new Map(all.map((f) => [f, composition(f)]));
  const start = combine(initial.map((f) => parts.get(f)!));
  out.push(`== ${label}: loaded at start (${initial.map(name).join(', ')})`, ...formatParts(start));
  out.push('', `== ${label}: loaded at start, the 60 largest source files`);
  out.push(...formatParts(start, 60, 'files'));
  // Sorts a copy, largest gzipped file first, because sort works in place and for Android `all`
  // and `initial` are the same array.
  for (const f of [...all].sort((a, b) => parts.get(b)!.gzip - parts.get(a)!.gzip)) {
    out.push('', `== ${label}: ${name(f)}`, ...formatParts(parts.get(f)!));
  }
  out.push('', '');
  return start;
}

/** The app's largest packages with the floor's figure beside them. */
function printLargest(title: string, app: Composition, floor: Composition, by: 'gzip' | 'bytes') {
  console.log('');
  console.log(`${title}:`);
  // Keyed by package so that the app's rows can look up the floor's figure. A package the floor
  // does not have prints "-", and one that just the floor has gets no row.
  const floorParts = new Map(floor.parts.map((p) => [p.group, p]));
  const kb1 = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`${'app'.padStart(10)} ${'floor'.padStart(10)}  package`);
  // At most 15 rows, ordered by the same figure that is printed. The copy keeps the order of
  // app.parts, and the closing "(whole)" row shows the full totals, not the sum of these rows.
  const largest = [...app.parts].sort((a, b) => b[by] - a[by]).slice(0, 15);
  for (const p of largest) {
    const f = floorParts.get(p.group);
    console.log(`${kb1(p[by]).padStart(10)} ${(f ? kb1(f[by]) : '-').padStart(10)}  ${p.group}`);
  }
  console.log(`${kb1(app[by]).padStart(10)} ${kb1(floor[by]).padStart(10)}  (whole)`);
}

/**
 * Adds raw file sizes, without gzip. An empty folder has to stop the run: a size of 0 for the app
 * would otherwise give a ratio of 0.00x and pass its target.
 */
function hbcSize(dir: string): number {
  const files = filesUnder(dir, '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file under ${path.relative(root, dir)}`);
  return files.reduce((n, f) => n + statSync(f).size, 0);
}

/**
 * Sorts a copy by number, since the default sort compares as text. [3, 1, 2] gives 2, and [4, 1,
 * 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Reads the marks that INIT_SCRIPT keeps on the page, so the page must come from newPage. The
 * result is a copy made at that moment: marks set later need another call.
 */
async function marksOf(page: Page): Promise<PageMarks> {
  return page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);
}

/** Page errors and console errors of every page the bench opens, per app, for the table. */
const pageErrors = { app: [] as string[], floor: [] as string[] };

/**
 * A new context starts with an empty cache and no stored session, so one measurement cannot speed
 * up the next. The script is added before the page exists, because it has to run ahead of the
 * page's own code to catch the first events. Callers close the context when they are done.
 */
async function newPage(browser: Browser, of: keyof typeof pageErrors = 'app') {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ content: INIT_SCRIPT });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors[of].push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Failed requests are reported by the console with the address kept in the location, so it is
    // added to the text where there is one.
    const where = message.location().url;
    pageErrors[of].push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return { context, page };
}

/**
 * First image painted: the earliest Element Timing render time of an image; else the first
 * largest-contentful-paint entry of an image (Chrome leaves viewport-sized images out of those);
 * else first contentful paint.
 */
function firstImageMs(m: PageMarks): { ms: number; how: string } | undefined {
  // Entries with time 0 hold no usable paint time and would win the minimum. With times 0, 640 and
  // 820 the answer is 640.
  const painted = m.images.filter((e) => e.time > 0).map((e) => e.time);
  if (painted.length) return { ms: Math.min(...painted), how: 'element timing' };
  // A largest-contentful-paint entry for text has an empty url, so the first entry with a url is
  // the first image among them.
  const image = m.lcp.find((e) => e.url !== '');
  if (image) return { ms: image.time, how: 'LCP image' };
  // With no paint recorded at all the result is undefined, and loadTimes leaves that load out of
  // the median instead of counting it as 0.
  return m.fcp === null ? undefined : { ms: m.fcp, how: 'paint' };
}

/** Fresh loads: time to the first image, and (for the app) to the welcome screen. */
async function loadTimes(browser: Browser, url: string, readyTestId: string) {
  const paints: number[] = [];
  const welcomes: number[] = [];
  const delays: number[] = [];
  // Collects which of the methods in firstImageMs gave the times. The app's set goes into the
  // table's label, so a figure that mixes methods shows it, for example as "element timing/paint".
  const how = new Set<string>();
  for (let i = 0; i < runs; i++) {
    // The ready screen's id also decides whose error list the page reports to.
    const { context, page } = await newPage(
      browser,
      readyTestId === 'floor-screen' ? 'floor' : 'app',
    );
    await page.goto(url);
    await waitForTestId(page, readyTestId, 20_000);
    // The element being there is not enough, because the mark is set by the page's own script and
    // may come slightly later. Reading the marks too early would lose this load's welcome time.
    if (readyTestId === 'splash-screen') {
      await page.waitForFunction(
        () =>
          (window as unknown as { __bench: PageMarks }).__bench.seen['splash-screen'] !== undefined,
      );
    }
    // Performance entries reach the page's observers after the paint itself, so the marks get a
    // moment to fill up before they are read.
    await page.waitForTimeout(300);
    const m = await marksOf(page);
    const first = firstImageMs(m);
    if (first) {
      paints.push(first.ms);
      how.add(first.how);
    }
    // Pages that do not show this screen leave both lists empty; their medians become NaN, which
    // ms prints as "n/a". For a welcome at 5480 ms and a launch screen at 450 ms the delay is 5030
    // ms.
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

/**
 * Garbage is collected before the metric is read, since otherwise the figure would depend on when
 * the engine last happened to clean up. The result is in bytes. It uses the DevTools protocol, so
 * it works with Chromium alone.
 */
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

/**
 * Here `start` and `end` are milliseconds on the page's own clock, the same one the marks use, so
 * they can be compared with tap and display times.
 */
type ApiCall = { method: string; url: string; path: string; start: number; end: number };

/** The app's requests to its back end that started and ended between two page times. */
async function apiCallsBetween(page: Page, apiBase: string, from: number, to: number) {
  const entries = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })) as { url: string; start: number; end: number }[],
  );
  // A request must lie wholly inside the window: with a tap at 8000 and the screen drawn at 8900,
  // one from 8010 to 8200 stays and one that ends at 8950 is dropped. Resource Timing does not
  // tell the method, so it is derived from the address: the login path is a POST and the rest
  // count as GET.
  return entries
    .filter((e) => e.url.startsWith(apiBase) && e.start >= from && e.end <= to)
    .map((e): ApiCall => ({
      ...e,
      path: new URL(e.url).pathname,
      method: e.url.includes('/members/login') ? 'POST' : 'GET',
    }));
}

/** The server's own time for each call: the duration its access log gives the same request. */
function serverTimes(calls: ApiCall[], lines: string[]): number[] {
  // A copy that shrinks as lines are matched, so two equal requests take two different log lines
  // and the caller's array stays as it was.
  const left = [...lines];
  return calls.map((call) => {
    // Compares method and path without the query string. The space after the path keeps /members
    // from matching a line for /members/login.
    const i = left.findIndex((l) => l.startsWith(`${call.method} ${call.path} `));
    if (i < 0) return NaN;
    const [line] = left.splice(i, 1);
    // Takes the number at the end of the line, so one that ends in " 12ms" gives 12. A call
    // without a matching line gives NaN, which makes the sum in main NaN too and shows as "n/a".
    return Number(/ (\d+)ms$/.exec(line)?.[1] ?? NaN);
  });
}

/** The same requests sent straight from here, one after the other: the back end's answer time. */
async function replay(calls: ApiCall[]): Promise<number> {
  const started = performance.now();
  // The token from the replayed login is sent with the requests after it, so the calls must keep
  // their order, with the login ahead of those that need it.
  let token = '';
  for (const call of calls) {
    const login = call.method === 'POST';
    const response = await fetch(call.url, {
      method: call.method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: login ? JSON.stringify({ identifier: PHONE, password: PASSWORD }) : undefined,
    });
    // Reading the whole body keeps its transfer inside the measured time, and makes sure one
    // request is finished before the next one starts.
    const body = (await response.json()) as { token?: string };
    if (login && body.token) token = body.token;
  }
  return performance.now() - started;
}

/**
 * Signs in, visits every tab (heap measured there), then walks the renewal road to the payment
 * page. Times the sign-in from the tap on "Login" to the home page's recent services.
 */
async function walk(browser: Browser, server: DemoServer) {
  const url = `${server.origin}/`;
  const { context, page } = await newPage(browser);
  // Nothing has been loaded yet, so a failure to set this first label is ignored; the walk can go
  // on without it.
  await phase(page, 'launch').catch(() => undefined);
  await openSignIn(page, url);
  // The moment the welcome screen appeared. It divides the long tasks at the end of this method
  // into start-up and later ones.
  const startedUp = (await marksOf(page)).seen['splash-screen'];
  await phase(page, 'sign-in');
  await fill(page, 'login-phone', PHONE);
  await fill(page, 'login-password', PASSWORD);
  // Remembers how long the server's log is before the tap, so that serverTimes gets just the lines
  // written from here on and cannot match an earlier request to the same path.
  const logFrom = server.logLines().length;
  await tap(page, 'login-button');
  await waitForTestId(page, 'main-shell', 15_000);
  // The shell can be there before its data is, and the sign-in time runs until the recent services
  // are shown, so their mark is awaited separately.
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: PageMarks }).__bench.seen['recent-services'] !== undefined,
    undefined,
    { timeout: 15_000 },
  );
  const signedIn = await marksOf(page);
  // Both ends of the sign-in time are marks set inside the page, so the time this script spends
  // polling is not in it. A tap at 8000 and services drawn at 8900 give 900 ms.
  const tappedAt = signedIn.taps['login-button'];
  const drawnAt = signedIn.seen['recent-services'];
  const calls = await apiCallsBetween(page, server.apiBaseUrl, tappedAt, drawnAt);
  const login = {
    app: drawnAt - tappedAt,
    calls,
    server: serverTimes(calls, server.logLines().slice(logFrom)),
  };
  // Lets the home page settle, so its remaining work is not put down to the first tab.
  await page.waitForTimeout(1500);
  for (const tab of TABS) {
    await phase(page, tab);
    await tap(page, tab);
    await page.waitForTimeout(1500);
  }
  // Read before the renewal road on purpose: the heap figure covers the tabs, while the long tasks
  // read further down cover the road as well.
  const heap = await heapAfterGc(page);
  await walkRenewalRoad(page);
  const m = await marksOf(page);
  await context.close();
  // A task is judged by when it starts. With the welcome screen at 5500, a task that starts at
  // 5480 belongs to start-up even if it runs on past it, and one that starts at 5600 is late.
  const late = m.longTasks.filter((t) => startedUp !== undefined && t.start >= startedUp);
  return { heap, late, all: m.longTasks, login };
}

/**
 * Scrolls a list from its top to the element `last` matches (see SCROLL_TO_END), from inside the
 * page so that the pace is the app's. Returns the time that took and the long tasks meanwhile.
 */
async function scrollToEnd(page: Page, listId: string, last: string, text: string, name: string) {
  await phase(page, name);
  // The marks keep growing over the life of the page, so the count before the scroll tells which
  // long tasks are new.
  const tasksBefore = (await marksOf(page)).longTasks.length;
  const args = JSON.stringify({ listId, last, text });
  // SCROLL_TO_END is the source text of a function, so the call is put together as a string.
  // JSON.stringify quotes the arguments, which keeps the quotation marks inside a selector from
  // breaking the expression.
  const elapsed = (await page.evaluate(`(${SCROLL_TO_END})(${args})`)) as number;
  // A long task is reported after it has ended, so the last ones of the scroll need this pause to
  // show up in the marks. The filter by phase then drops tasks recorded under another label.
  await page.waitForTimeout(500);
  const tasks = (await marksOf(page)).longTasks.slice(tasksBefore).filter((t) => t.phase === name);
  return { ms: elapsed, tasks };
}

/** The last provider the directory lists, in the order the app asks for. */
async function lastProviderId(server: DemoServer, token: string): Promise<string> {
  // Carried over from page to page, so that an empty final page does not wipe out the last
  // provider found. If two full pages of 100 are followed by an empty one marked last, the result
  // is the 200th provider.
  let last: { id: unknown } | undefined;
  for (let page = 1; ; page++) {
    const response = await fetch(
      `${server.apiBaseUrl}/providers?page=${page}&limit=100&sortBy=name&sortDirection=asc`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const body = (await response.json()) as { content: { id: unknown }[]; last: boolean };
    last = body.content.at(-1) ?? last;
    // The back end's own flag ends the loop; the number of entries on a page plays no part.
    if (body.last) break;
  }
  // Without a provider there is no card to scroll to, so it stops here with a clear reason.
  if (!last) throw new Error('the provider directory is empty');
  return String(last.id);
}

/** A member with many services scrolls through them, then through the provider directory. */
async function longLists(browser: Browser, server: DemoServer) {
  const seeded = await fetch(`${server.origin}/__test/credit-services`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member: PHONE, count: MANY_SERVICES }),
  });
  if (!seeded.ok) throw new Error(`seeding ${MANY_SERVICES} services failed: ${seeded.status}`);
  const member = server.state.findByIdentifier(PHONE);
  if (!member) throw new Error(`no member ${PHONE} in the demo back end`);
  // The token comes straight from the server's state and goes into the page's storage together
  // with the member's record, so this scenario does not pass through the sign-in form.
  const token = server.state.issueToken(member);
  const providerId = await lastProviderId(server, token);
  const { context, page } = await newPage(browser);
  try {
    await openWithStorage(page, server.origin, { token, member: member.record });
    await passLaunch(page, 'main-shell');
    await page.waitForTimeout(1500);
    await tap(page, 'tab-services');
    await waitForTestId(page, 'services-list', 15_000);
    await page.waitForTimeout(1000);
    // The end of this list is recognised by a sequence number, because the test id in the selector
    // does not name one particular service.
    const services = await scrollToEnd(
      page,
      'services-list',
      '[data-testid="credit-service-sequence"]',
      '000001',
      'services list',
    );
    await tap(page, 'tab-appointments');
    await tap(page, 'dashboard-new-appointment');
    await waitForTestId(page, 'provider-list', 15_000);
    await page.waitForTimeout(1000);
    // The target card is named by the id from lastProviderId, which asks for the directory by
    // name, ascending. If the app's order changes, that query must change with it, or the card is
    // no longer the last one.
    const providers = await scrollToEnd(
      page,
      'provider-list',
      `[data-testid="provider-card-${providerId}"]`,
      '',
      'provider directory',
    );
    return { services, providers };
  } finally {
    // Runs after a failure too. The page is closed before the reset, so it does not see its data
    // change, and the reset matters because the same server goes on to serve the later
    // measurements.
    await context.close();
    server.reset();
  }
}

/**
 * Sizes are in bytes. `fonts` repeats the fonts entry of `kinds`, as 0 when no font was loaded,
 * since the table has a row of its own for it.
 */
type Transfer = { total: number; fonts: number; kinds: Record<string, number>; files: number };

/**
 * The extension decides first and the initiator is a fallback. A path ending in .WOFF2 is lowered
 * and counted as fonts, the page address "/" has no extension and is HTML by its navigation entry,
 * and an API path ends up in other.
 */
const kindOf = (url: string, initiator: string) => {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? '';
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return 'fonts';
  if (['png', 'jpg', 'jpeg', 'webp', 'avif', 'gif', 'svg', 'ico'].includes(ext)) return 'images';
  if (ext === 'js') return 'JS';
  return initiator === 'navigation' ? 'HTML' : 'other';
};

/**
 * Bytes on the wire (Resource Timing transferSize: compressed body and headers) of every file
 * that had arrived when the ready screen was first visible, on a fresh context (empty cache).
 */
async function bytesUntilReady(browser: Browser, url: string, readyTestId: string) {
  const { context, page } = await newPage(
    browser,
    readyTestId === 'floor-screen' ? 'floor' : 'app',
  );
  try {
    await page.goto(url);
    await waitForTestId(page, readyTestId, 20_000);
    // The filter below compares with this mark, so it has to be set before the entries are read.
    await page.waitForFunction(
      (id) => (window as unknown as { __bench: PageMarks }).__bench.seen[id] !== undefined,
      readyTestId,
    );
    // The document itself is a navigation entry and not a resource, so both lists are joined. With
    // the screen seen at 5500, a file that arrived at 5400 counts and one that arrived at 5600
    // does not.
    const entries = await page.evaluate((id) => {
      const seenAt = (window as unknown as { __bench: PageMarks }).__bench.seen[id];
      return [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.responseEnd <= seenAt)
        .map((e) => ({ url: e.name, size: e.transferSize, initiator: e.initiatorType }));
    }, readyTestId);
    const result: Transfer = { total: 0, fonts: 0, kinds: {}, files: entries.length };
    for (const e of entries) {
      const kind = kindOf(e.url, e.initiator);
      result.total += e.size;
      result.kinds[kind] = (result.kinds[kind] ?? 0) + e.size;
    }
    result.fonts = result.kinds.fonts ?? 0;
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Listening on port 0 lets the system choose a free port. The number is handed over after the
 * probe has closed, so the port can be bound again; nothing holds it from then on, so it should be
 * used straight away.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The three scores run from 0 to 100, `bytes` is a byte count, and the last three are
 * milliseconds.
 */
type LighthouseScores = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  bytes: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
};

/**
 * Lighthouse's mobile run (its default: a mid-range phone on a slow 4G line, simulated) of one
 * page. The pauses keep it watching until the app's welcome screen, which comes after the
 * launch picture's 5 s; the floor gets the same settings.
 */
async function lighthouseRun(browserPath: string, url: string): Promise<LighthouseScores> {
  // Lighthouse attaches through a debugging port, so it gets a browser of its own, started with
  // one and closed again after this page.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || browserPath,
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    // Loaded at the point of use, so a run with BENCH_LIGHTHOUSE=0 does not load the package at
    // all.
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(
      url,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
      {
        extends: 'lighthouse:default',
        settings: { pauseAfterFcpMs: 7000, pauseAfterLoadMs: 7000 },
      },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    // Lighthouse gives scores from 0 to 1, and rounding clears the floating-point remainder: 0.57
    // * 100 is slightly under 57 and becomes 57. A missing score or audit gives NaN instead of a
    // misleading 0.
    const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      bytes: value('total-byte-weight'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      speedIndex: value('speed-index'),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Uses the same 1500 ms pause and the same heapAfterGc as the app's walk, so the two heap figures
 * can be divided by each other.
 */
async function floorHeap(browser: Browser, url: string) {
  const { context, page } = await newPage(browser, 'floor');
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
/**
 * Comparisons with NaN are false, so a ratio or time that could not be measured comes out as MISS
 * and not as PASS.
 */
const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');

function printTable(rows: Row[]) {
  const cols: (keyof Row)[] = ['measure', 'app', 'floor', 'ratio', 'target', 'result'];
  // A column is as wide as its longest cell, and never narrower than its heading.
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
  // The joint "-|-" has the same three characters as " | ", which keeps the rule in line with the
  // columns.
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const browserPath = findChromium();
  // Checked before the servers start and the builds run, so a machine without a browser fails at
  // once.
  if (!browserPath.path) throw new Error(`no browser: ${browserPath.why}`);
  mkdirSync(outDir, { recursive: true });

  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  const infoFile = path.join(outDir, 'build-info.json');
  // A web build has the back end's address compiled in, so measuring an old build means serving on
  // the port it was made for.
  const previousPort =
    skipBuild && existsSync(infoFile)
      ? (JSON.parse(readFileSync(infoFile, 'utf8')) as { port: number }).port
      : 0;
  // The servers start before the builds, because buildEnv needs the app server's origin, and the
  // port in it is known only once that server listens.
  const appServer: DemoServer = await startDemoServer({ webRoot: dirs.appWeb, port: previousPort });
  const floorServer: DemoServer = await startDemoServer({ webRoot: dirs.floorWeb });
  // Declared outside the try block so that the clean-up can reach it; it is still undefined when a
  // build fails.
  let browser: Browser | undefined;
  try {
    if (!skipBuild) {
      // Both apps get the same settings and flags, though the floor reads none of the settings.
      const env = buildEnv(appServer.origin);
      const webEnv = { ...env, ...SHAKE_ENV };
      log(
        `building the app and the floor app for web${treeShaking ? ' (tree shaking)' : ''} and Android (logs in ${path.relative(root, outDir)}/logs)`,
      );
      // A single failed export rejects the whole group, so nothing is measured on a partial set of
      // builds.
      await Promise.all([
        exportBundle('app-web', root, 'web', dirs.appWeb, webEnv),
        exportBundle('app-android', root, 'android', dirs.appAndroid, env),
        exportBundle('floor-web', floorRoot, 'web', dirs.floorWeb, webEnv),
        exportBundle('floor-android', floorRoot, 'android', dirs.floorAndroid, env),
        exportBundle('app-android-js', root, 'android', dirs.appAndroidJs, env, true),
        exportBundle('floor-android-js', floorRoot, 'android', dirs.floorAndroidJs, env, true),
      ]);
      // Looks for the back end's address as plain text in the built JavaScript. Without it the app
      // would talk to some other address and the timings would mean nothing.
      const bundles = filesUnder(dirs.appWeb, '.js').map((f) => readFileSync(f, 'utf8'));
      if (!bundles.some((js) => js.includes(env.EXPO_PUBLIC_API_BASE_URL))) {
        throw new Error(
          `the web build does not point at ${env.EXPO_PUBLIC_API_BASE_URL}: stale bundler cache?`,
        );
      }
      // Written after the exports and the address check have succeeded, so that a later run with
      // skipped builds picks up the port of a build that passed them.
      writeFileSync(
        infoFile,
        JSON.stringify({ port: appServer.port, treeShaking, builtAt: new Date().toISOString() }),
      );
    }
    // Throws when the file does not exist, so BENCH_SKIP_BUILD=1 needs an earlier build that was
    // completed in the same output folder.
    const built = JSON.parse(readFileSync(infoFile, 'utf8')) as { treeShaking?: boolean };

    const report: string[] = [];
    const appStart = compositionReport(dirs.appWeb, 'web', 'app', report);
    const floorStart = compositionReport(dirs.floorWeb, 'web', 'floor', report);
    const appAndroid = compositionReport(dirs.appAndroidJs, 'android', 'app Android', report);
    const floorAndroid = compositionReport(dirs.floorAndroidJs, 'android', 'floor Android', report);
    const compositionFile = path.join(outDir, 'composition.txt');
    writeFileSync(compositionFile, report.join('\n'));

    const appWeb = webSizes(dirs.appWeb);
    const floorWeb = webSizes(dirs.floorWeb);
    const appHbc = hbcSize(dirs.appAndroid);
    const floorHbc = hbcSize(dirs.floorAndroid);

    // Started after the builds are done, and the measurements below run one after another, so that
    // they do not compete for the processor and distort each other's times.
    browser = await chromium.launch({ executablePath: browserPath.path, headless: true });
    log(`loading each app ${runs} times`);
    const floorLoads = await loadTimes(browser, `${floorServer.origin}/`, 'floor-screen');
    const appLoads = await loadTimes(browser, `${appServer.origin}/`, 'splash-screen');
    log('walking every tab and the renewal road');
    const walked = await walk(browser, appServer);
    const floorHeapBytes = await floorHeap(browser, `${floorServer.origin}/`);
    log(`scrolling ${MANY_SERVICES} services and the provider directory`);
    const lists = await longLists(browser, appServer);
    log('counting the bytes of a first load');
    const floorBytes = await bytesUntilReady(browser, `${floorServer.origin}/`, 'floor-screen');
    const appBytes = await bytesUntilReady(browser, `${appServer.origin}/`, 'splash-screen');
    let lighthouse: { app: LighthouseScores; floor: LighthouseScores } | undefined;
    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      log('Lighthouse, mobile, floor then app');
      const floor = await lighthouseRun(browserPath.path, `${floorServer.origin}/`);
      const app = await lighthouseRun(browserPath.path, `${appServer.origin}/`);
      lighthouse = { app, floor };
    }
    // Replays the requests recorded during the walk. It logs in afresh, so it does not depend on a
    // token from before the server's reset, but the server must still be running.
    const replayMs = await replay(walked.login.calls);
    const serverMs = walked.login.server.reduce((n, x) => n + x, 0);

    const ratio = (a: number, b: number) => a / b;
    const webRatio = ratio(appWeb.initial, floorWeb.initial);
    const hbcRatio = ratio(appHbc, floorHbc);
    const heapRatio = ratio(walked.heap, floorHeapBytes);
    const paintRatio = ratio(appLoads.paint, floorLoads.paint);
    // A run passes with no long task and a finite time. The second condition keeps a scroll
    // without a valid time from passing just because no task was recorded.
    const listRow = (measure: string, run: { ms: number; tasks: unknown[] }): Row[] => [
      {
        measure: `${measure}: tasks > 50 ms`,
        app: String(run.tasks.length),
        floor: '-',
        ratio: '-',
        target: '0',
        result: verdict(run.tasks.length === 0 && Number.isFinite(run.ms)),
      },
      {
        measure: `${measure}: last card shown`,
        app: ms(run.ms),
        floor: '-',
        ratio: '-',
        target: '(report)',
        result: '',
      },
    ];
    // The window is two-sided, so a welcome screen that comes too early misses as well: 5300 and
    // 5700 pass, 5299 and 5701 do not.
    const welcomeOk = Math.abs(appLoads.welcome - 5500) <= 200;
    // Ratios are rounded for display, while the verdicts use the exact value. A ratio of 1.404 is
    // printed as 1.40x and still misses a target of 1.4.
    const rows: Row[] = [
      {
        measure: `web JS, gzipped, loaded at start${built.treeShaking ? ' (tree shaking)' : ''}`,
        app: kb(appWeb.initial),
        floor: kb(floorWeb.initial),
        ratio: `${webRatio.toFixed(2)}x`,
        target: '<= 1.4x',
        result: verdict(webRatio <= 1.4),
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
        measure: 'bytes on the wire until the welcome screen (first load)',
        app: kb(appBytes.total),
        floor: kb(floorBytes.total),
        ratio: `${ratio(appBytes.total, floorBytes.total).toFixed(2)}x`,
        target: '<= 1.3x',
        result: verdict(ratio(appBytes.total, floorBytes.total) <= 1.3),
      },
      {
        measure: '  of which fonts',
        app: kb(appBytes.fonts),
        floor: kb(floorBytes.fonts),
        ratio: floorBytes.fonts ? `${ratio(appBytes.fonts, floorBytes.fonts).toFixed(2)}x` : '-',
        target: '(report)',
        result: '',
      },
      ...(lighthouse
        ? [
            {
              measure: 'Lighthouse mobile: performance / accessibility / best practices',
              app: `${lighthouse.app.performance} / ${lighthouse.app.accessibility} / ${lighthouse.app.bestPractices}`,
              floor: `${lighthouse.floor.performance} / ${lighthouse.floor.accessibility} / ${lighthouse.floor.bestPractices}`,
              ratio: '-',
              target: '(report)',
              result: '',
            },
          ]
        : []),
      {
        measure: 'JS heap after all five tabs (after GC)',
        app: mb(walked.heap),
        floor: mb(floorHeapBytes),
        ratio: `${heapRatio.toFixed(2)}x`,
        target: '<= 2x',
        result: verdict(heapRatio <= 2),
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
      ...listRow(`${MANY_SERVICES} services scrolled to the end`, lists.services),
      ...listRow('provider directory scrolled to the end', lists.providers),
      {
        measure: `tap on Login to home with recent services (${walked.login.calls.length} requests)`,
        app: ms(walked.login.app),
        floor: '-',
        ratio: '-',
        target: '(report)',
        result: '',
      },
      {
        measure: '  the same requests: server time (its log) / sent from Node',
        app: `${ms(serverMs)} / ${ms(replayMs)}`,
        floor: '-',
        ratio: '-',
        target: '(report)',
        result: '',
      },
      {
        measure: '  sign-in time spent outside the back end',
        app: ms(walked.login.app - replayMs),
        floor: '-',
        ratio: '-',
        target: '(report)',
        result: '',
      },
      {
        measure: 'page and console errors (all pages)',
        app: String(pageErrors.app.length),
        floor: String(pageErrors.floor.length),
        ratio: '-',
        target: '0',
        result: verdict(pageErrors.app.length === 0 && pageErrors.floor.length === 0),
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
    // Lists the kinds from largest to smallest; a kind that was not loaded does not appear.
    const kinds = (t: Transfer) =>
      Object.entries(t.kinds)
        .sort(([, a], [, b]) => b - a)
        .map(([kind, n]) => `${kind} ${kb(n)}`)
        .join(', ');
    console.log(`first load until welcome, app (${appBytes.files} files): ${kinds(appBytes)}`);
    console.log(`first load until ready, floor (${floorBytes.files} files): ${kinds(floorBytes)}`);
    if (lighthouse) {
      const s = (n: number) => `${(n / 1000).toFixed(1)} s`;
      for (const [of, r] of Object.entries(lighthouse)) {
        console.log(
          `Lighthouse ${of}: ${kb(r.bytes)} transferred, first contentful paint ${s(r.fcp)}, largest ${s(r.lcp)}, speed index ${s(r.speedIndex)}`,
        );
      }
      console.log(
        "  The app's speed index counts its launch picture: the screen is complete only when the welcome screen replaces it, 5 s after launch by design, however fast the bytes arrive.",
      );
    }
    console.log(`welcome, app runs (ms): ${appLoads.welcomes.map((x) => x.toFixed(0)).join(', ')}`);
    // Works by object identity: `late` was filtered from the same array, so its entries are the
    // very objects in `all`. Copying the tasks in walk would break this.
    const before = walked.all.filter((t) => !walked.late.includes(t));
    console.log(
      `tasks > 50 ms during start-up (not counted): ${before.map((t) => `${t.duration.toFixed(0)} ms`).join(', ') || 'none'}`,
    );
    for (const t of [...walked.late, ...lists.services.tasks, ...lists.providers.tasks]) {
      console.log(
        `  late task: ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} ms, during "${t.phase}"`,
      );
    }
    // The server times are in the order of the calls, so one index serves both lists.
    console.log(
      `sign-in requests: ${walked.login.calls
        .map(
          (c, i) =>
            `${c.method} ${c.path} ${(c.end - c.start).toFixed(0)} ms in the page, ${walked.login.server[i]} ms on the server`,
        )
        .join('; ')}`,
    );
    for (const [of, errors] of Object.entries(pageErrors)) {
      // Prints at most ten messages per app to keep the report readable; the count in the table
      // covers all of them.
      for (const e of errors.slice(0, 10)) console.log(`  ${of}: ${e}`);
    }
    printLargest(
      'web JS loaded at start, by package, gzipped (shares add up to the files)',
      appStart,
      floorStart,
      'gzip',
    );
    printLargest(
      'Android bundle before Hermes, by package, raw (the .hbc follows its JavaScript)',
      appAndroid,
      floorAndroid,
      'bytes',
    );
    console.log(
      `every package and source file of every bundle, app and floor: ${path.relative(root, compositionFile)}`,
    );
  } finally {
    // Runs after success and failure alike. A listening server keeps the Node process alive, so
    // both have to be closed for the bench to end by itself.
    await browser?.close();
    await appServer.close();
    await floorServer.close();
  }
}

// Reached when something was thrown, never by a missed target, since verdicts are just text in the
// table. The stack is printed where there is one.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
