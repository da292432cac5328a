type Deadline = { timeRemaining(): number; didTimeout?: boolean };
type IdleGlobal = {
  requestIdleCallback?: (cb: (deadline: Deadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` in the next idle moment (at the latest after `timeoutMs` when given); where the
 * platform has no idle callbacks, soon after. Returns what cancels it.
 */
export function whenIdle(fn: (deadline?: Deadline) => void, timeoutMs?: number): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(
      fn,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(fn, 16);
  return () => clearTimeout(timer);
}

/**
 * Background loading of code and tables the start-up did not need, so that they are there when the
 * connection drops later. It starts after the fixed launch delays and runs one item per idle
 * moment with room to spare, so it never competes with what the member is doing.
 */
const START_AFTER_MS = 6000;
const ROOM_MS = 40;
// Chromium can grant a page at rest no idle period for seconds: an item waits at most this long.
const LONGEST_WAIT_MS = 2000;
const queued: (() => Promise<unknown>)[] = [];
let started = false;
// Whether an item is waiting for its idle moment or running; once the queue ran dry, an item
// queued later starts it again.
let running = false;

function whenRoomy(fn: () => void) {
  whenIdle((deadline) => {
    if (!deadline || deadline.didTimeout || deadline.timeRemaining() >= ROOM_MS) fn();
    else setTimeout(() => whenRoomy(fn), 100);
  }, LONGEST_WAIT_MS);
}

function next() {
  const item = queued.shift();
  running = item !== undefined;
  if (!item) return;
  whenRoomy(() => {
    item().then(next, next);
  });
}

/** Queues a load for later; a failure is the item's own business (it may retry on use). */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  queued.push(load);
  if (started) {
    if (!running) next();
    return;
  }
  started = true;
  running = true;
  setTimeout(next, START_AFTER_MS);
}

/**
 * Queues a fetch of code for later without running it (a `__prefetchImport`), one per idle moment
 * like the loads, so that the files do not all arrive at once.
 */
export function fetchWhenIdle(fetchCode: () => void): void {
  preloadWhenIdle(async () => fetchCode());
}
