/**
 * What runs in the long tasks of the bench's walks: the sign-in walk (tabs and renewal road) and
 * the provider directory scroll, on the bench's last web build, with a Chromium trace.
 *
 *   node --import tsx bench/long_tasks.ts [times] [walk|directory]
 *
 * For each main-thread task over 50 ms it prints the trace events inside it (script runs,
 * compiles, layout, style, GC) and the source files and functions the CPU samples fell in, read
 * back through the build's source maps. BENCH_OUT_DIR as for the bench; it needs a build the
 * bench made (BENCH_SKIP_BUILD=1 measures the same files). Tracing and sampling slow the page:
 * a task here runs about 1.3 to 1.5 times as long as in the bench, so LONG_TASK_MS=30 shows the
 * tasks that come near 50 ms there.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { INIT_SCRIPT, type PageMarks } from './page_marks';
import { phase, walkRenewalRoad } from './walk';
import { type DemoServer, startDemoServer } from '../demo-server/src/server';
import { openSignIn, openWithStorage, passLaunch } from '../e2e/lib/app';
import { findChromium } from '../e2e/lib/chromium';
import { fill, tap, waitForTestId } from '../e2e/lib/page';

const root = path.resolve(__dirname, '..');
/**
 * A relative BENCH_OUT_DIR resolves against the working directory, while the default hangs off the
 * repository root.
 */
const outDir = process.env.BENCH_OUT_DIR
  ? path.resolve(process.env.BENCH_OUT_DIR)
  : path.join(root, 'bench', 'out');
const webDir = path.join(outDir, 'app-web');
/**
 * Anything unusable ends up as one run: "abc" gives NaN and "0" gives 0, both replaced by 1, and a
 * negative number is raised to 1.
 */
const times = Math.max(1, Number(process.argv[2] ?? 1) || 1);
/**
 * Not validated: any word other than the two known ones, or none at all, runs both walks.
 */
const only = process.argv[3];
// Tasks longer than this are shown (LONG_TASK_MS, default 50).
const threshold = Number(process.env.LONG_TASK_MS ?? 50) || 50;
/**
 * Has to be a member the demo server knows: one walk signs in with it, the other looks it up and
 * throws when it is not found.
 */
const PHONE = '0911223344';
const PASSWORD = 'Almaz@2026';
const TABS = ['tab-services', 'tab-id-card', 'tab-appointments', 'tab-profile', 'tab-home'];
/**
 * report() depends on these: the CPU profiler category brings the Profile and ProfileChunk events,
 * the stack category the script stacks on layouts, and user timing the phase marks.
 */
const CATEGORIES: string[] = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/**
 * ts and dur are in microseconds. In ph, X is a complete event with a duration, M is metadata and
 * e is the end of an async span.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
};

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
/**
 * Nodes point upwards only, so a stack is read from the sampled leaf to the root. Ids are unique
 * within one profile, not across the trace.
 */
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number };

/**
 * Keyed by file name without its folder. A null is stored too, so a script that has no map is
 * searched for on disk only once.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function mapFor(url: string): SourceMapConsumer | null {
  const name = url.split('/').pop() ?? '';
  if (maps.has(name)) return maps.get(name)!;
  const file = readdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true })
    .map(String)
    .find((f) => f.endsWith(`${name}.map`));
  const consumer = file
    ? new SourceMapConsumer(
        JSON.parse(
          readFileSync(path.join(webDir, '_expo', 'static', 'js', file), 'utf8'),
        ) as RawSourceMap,
      )
    : null;
  maps.set(name, consumer);
  return consumer;
}

/**
 * Turns a frame into a "function file:line" label, which fileOf() later takes apart again. Frames
 * without a URL become a bracketed name, and scripts from outside the build keep their URL.
 */
function where(frame: CallFrame): string {
  if (!frame.url) return `(${frame.functionName || 'native'})`;
  if (!frame.url.includes('/_expo/')) return `${frame.functionName} ${frame.url}`;
  const map = mapFor(frame.url);
  const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
  // A module's factory starts before the first mapping of its line.
  let pos = map?.originalPositionFor(at);
  // The first lookup takes the nearest mapping at or before the column; this one takes the nearest
  // after it.
  if (!pos?.source)
    pos = map?.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
  if (!pos?.source)
    return `${frame.functionName} ${frame.url.split('/').pop()}@${frame.lineNumber}:${frame.columnNumber}`;
  // The greedy match cuts up to the last node_modules, so a/node_modules/b/node_modules/c/x.js is
  // shown as c/x.js.
  const source = pos.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${pos.name ?? frame.functionName ?? '?'} ${source}:${pos.line}`;
}

/**
 * Drops the first word and the line number: "render pkg/index.js:42" gives "pkg/index.js". A label
 * of one word, such as "(native)", leaves nothing and is returned whole.
 */
function fileOf(label: string): string {
  return label.split(' ').slice(1).join(' ').replace(/:\d+$/, '') || label;
}

async function walk(page: Page, server: DemoServer) {
  await openSignIn(page, `${server.origin}/`);
  await phase(page, 'sign-in');
  await fill(page, 'login-phone', PHONE);
  await fill(page, 'login-password', PASSWORD);
  await tap(page, 'login-button');
  await waitForTestId(page, 'main-shell', 15_000);
  await page.waitForTimeout(1500);
  // The phase is set before the tap, so the work the tap causes is filed under that tab. The pause
  // afterwards lets late work finish before the next phase begins.
  for (const tab of TABS) {
    await phase(page, tab);
    await tap(page, tab);
    await page.waitForTimeout(1500);
  }
  await walkRenewalRoad(page);
}

// Page function as plain text (no bundler helpers in the page).
const GROWN_OUT = `new Promise((resolve) => {
  let last = -1;
  let still = 0;
  const step = () => {
    const list = Array.from(document.querySelectorAll('[data-testid="provider-list"]')).find(
      (el) => el.getBoundingClientRect().height > 0,
    );
    if (list) list.scrollTop += list.clientHeight;
    const count = document.querySelectorAll('[data-testid^="provider-card-"]').length;
    still = count === last ? still + 1 : 0;
    last = count;
    if (still > 90) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Skips the sign-in form: a token issued straight from the server's state is put in the page's
 * storage, so the app opens on the main shell.
 */
async function directory(page: Page, server: DemoServer) {
  const member = server.state.findByIdentifier(PHONE);
  if (!member) throw new Error(`no member ${PHONE}`);
  const token = server.state.issueToken(member);
  await openWithStorage(page, server.origin, { token, member: member.record });
  await passLaunch(page, 'main-shell');
  await page.waitForTimeout(1500);
  await tap(page, 'tab-appointments');
  await tap(page, 'dashboard-new-appointment');
  await waitForTestId(page, 'provider-list', 15_000);
  await page.waitForTimeout(1000);
  // Set only once the list is showing and a second has passed, so that opening the screen is not
  // counted as scrolling.
  await phase(page, 'provider directory');
  // Scrolls by one list height per frame until the list has stopped growing for 90 frames.
  await page.evaluate(GROWN_OUT);
  await page.waitForTimeout(500);
}

function report(events: TraceEvent[], marks: PageMarks) {
  // Thread ids are paired with the process id, since a trace covers several processes. The names
  // come from metadata events, which are gathered before any task is picked.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mainThreads.has(`${e.pid}:${e.tid}`);
  // The threshold is in milliseconds and durations in microseconds, so 50 becomes 50,000.
  const tasks = events.filter(
    (e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > threshold * 1000,
  );
  // CPU samples: nodes and sample times from the profile chunks of the main thread.
  const nodes = new Map<string, ProfileNode>();
  const samples: { ts: number; node: string }[] = [];
  // Running sample time per profile. The start times are filled in by a pass of their own, so a
  // chunk finds its start even if the Profile event comes later in the list.
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.id !== undefined)
      clock.set(`${e.pid}:${e.id}`, (e.args?.data?.startTime as number) ?? e.ts);
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id === undefined) continue;
    const key = `${e.pid}:${e.id}`;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    // The profile key goes into the node key because a later chunk may refer to nodes, or parents,
    // sent in an earlier one.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${key}:${n.id}`, n);
    let t = clock.get(key) ?? e.ts;
    (data.cpuProfile?.samples ?? []).forEach((s, i) => {
      // Each delta counts from the sample before it: from a start of 1,000, deltas of 100 and 250
      // give samples at 1,100 and 1,350.
      t += data.timeDeltas?.[i] ?? 0;
      samples.push({ ts: t, node: `${key}:${s}` });
    });
    // The next chunk of the same profile carries on from here; without this its samples would land
    // back at the profile's start.
    clock.set(key, t);
  }
  console.log(
    `long tasks in the page: ${marks.longTasks.map((t) => `${t.duration.toFixed(0)} ms "${t.phase}"`).join(', ') || 'none'}`,
  );
  // End events carry the same name as their start and would otherwise pass for a new phase.
  const phases = events
    .filter((e) => e.name.startsWith('phase:') && e.ph !== 'e')
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // The latest phase begun by the time the task started; slice(6) removes the "phase:" prefix. A
    // task before the first phase belongs to the launch.
    const during =
      phases
        .filter((p) => p.ts <= task.ts)
        .at(-1)
        ?.name.slice(6) ?? 'launch';
    console.log(`\n== task ${(task.dur! / 1000).toFixed(1)} ms during "${during}"`);
    const inside = events.filter(
      (e) => onMain(e) && e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < end,
    );
    // Durations are inclusive and events nest, so a layout within a function call counts in both
    // rows and the rows can add up to more than the task.
    const byName = new Map<string, number>();
    for (const e of inside) {
      let label = e.name;
      const d = e.args?.data;
      if (e.name === 'FunctionCall' || e.name === 'EvaluateScript')
        label += ` ${String(d?.functionName ?? '')} ${String(d?.url ?? '')
          .split('/')
          .pop()}`;
      if (e.name === 'TimerFire' || e.name === 'EventDispatch' || e.name === 'FireAnimationFrame')
        label += ` ${String(d?.type ?? d?.timerId ?? d?.id ?? '')}`;
      byName.set(label, (byName.get(label) ?? 0) + (e.dur ?? 0));
    }
    // What forced a layout inside the task (a script reading sizes, or none: the frame's own).
    for (const e of inside.filter((x) => x.name === 'Layout' && (x.dur ?? 0) > 3000)) {
      const stack = (e.args?.beginData as { stackTrace?: CallFrame[] } | undefined)?.stackTrace;
      // The top four frames of the stack are enough to name the caller.
      const by = stack?.length ? stack.slice(0, 4).map(where).join(' < ') : 'no script';
      console.log(`  layout ${((e.dur ?? 0) / 1000).toFixed(1)} ms forced by: ${by}`);
    }
    for (const [label, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14))
      console.log(`  ${(dur / 1000).toFixed(1).padStart(6)} ms  ${label}`);
    const self = new Map<string, number>();
    const files = new Map<string, number>();
    const appFrames = new Map<string, number>();
    const mine = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    mine.forEach((s, i) => {
      // A sample stands for the time until the next one, capped at 2,000 µs so that a gap in
      // sampling is not charged to one function; the last gets 100 µs. Samples at 0, 150 and 9,000
      // therefore count 150, 2,000 and 100.
      const next = mine[i + 1]?.ts ?? s.ts + 100;
      const dt = Math.min(next - s.ts, 2000);
      const node = nodes.get(s.node);
      if (!node) return;
      const label = where(node.callFrame);
      // Self time goes to the sampled leaf alone, whereas the loop below credits its callers as
      // well.
      self.set(label, (self.get(label) ?? 0) + dt);
      files.set(fileOf(label), (files.get(fileOf(label)) ?? 0) + dt);
      // Inclusive time per source file: each file on the stack once.
      const prefix = s.node.slice(0, s.node.lastIndexOf(':') + 1);
      // Without this set, a recursive file would be credited several times for one sample.
      const seen = new Set<string>();
      for (let n: ProfileNode | undefined = node; n;) {
        if (n.callFrame.url) {
          const file = fileOf(where(n.callFrame));
          if (!seen.has(file)) {
            seen.add(file);
            appFrames.set(file, (appFrames.get(file) ?? 0) + dt);
          }
        }
        // Parent ids are bare numbers, so the profile's prefix is put back before the lookup. The
        // root has no parent, which ends the loop.
        n = n.parent === undefined ? undefined : nodes.get(`${prefix}${n.parent}`);
      }
    });
    const top = (m: Map<string, number>, title: string, n: number) => {
      console.log(`  -- ${title}`);
      for (const [label, dur] of [...m].sort((a, b) => b[1] - a[1]).slice(0, n))
        console.log(`  ${(dur / 1000).toFixed(1).padStart(6)} ms  ${label}`);
    };
    top(files, 'self time by file', 12);
    top(self, 'self time by function', 12);
    top(appFrames, 'inclusive time by file', 30);
  }
}

async function once(browser: Browser, which: 'walk' | 'directory') {
  const info = JSON.parse(readFileSync(path.join(outDir, 'build-info.json'), 'utf8')) as {
    port: number;
  };
  // Serves on the port recorded with the build. Each run gets its own server and browser context,
  // so a sign-in or stored token does not carry over to the next.
  const server = await startDemoServer({ webRoot: webDir, port: info.port });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  // Has to be registered before the page navigates, so that the marks exist from the very start of
  // the launch.
  await context.addInitScript({ content: INIT_SCRIPT });
  const page = await context.newPage();
  try {
    // Tracing starts ahead of the first navigation, so launch tasks are in the trace too.
    await browser.startTracing(page, { categories: CATEGORIES });
    if (which === 'walk') await walk(page, server);
    else await directory(page, server);
    const buffer = await browser.stopTracing();
    // Read while the page is still open: the marks live in its window and go when the context
    // closes.
    const marks = await page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    console.log(`\n######## ${which}`);
    report(trace.traceEvents, marks);
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  if (!existsSync(webDir)) throw new Error(`no web build in ${webDir}: run the bench first`);
  const found = findChromium();
  if (!found.path) throw new Error(`no browser: ${found.why}`);
  const browser = await chromium.launch({ executablePath: found.path, headless: true });
  try {
    // The walks run one after another in one browser, so they do not compete for the processor.
    for (let i = 0; i < times; i++) {
      if (only !== 'directory') await once(browser, 'walk');
      if (only !== 'walk') await once(browser, 'directory');
    }
  } finally {
    await browser.close();
  }
}

// A failure anywhere ends with its stack printed and exit code 1, so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
