type Deadline = { timeRemaining(): number };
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
const queued: (() => Promise<unknown>)[] = [];
let started = false;

function whenRoomy(fn: () => void) {
  whenIdle((deadline) => {
    if (!deadline || deadline.timeRemaining() >= ROOM_MS) fn();
    else setTimeout(() => whenRoomy(fn), 100);
  });
}

function next() {
  const item = queued.shift();
  if (!item) return;
  whenRoomy(() => {
    item().then(next, next);
  });
}

/** Queues a load for later; a failure is the item's own business (it may retry on use). */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  queued.push(load);
  if (started) return;
  started = true;
  setTimeout(next, START_AFTER_MS);
}
