/**
 * Background loading of code and tables the start-up did not need, so that they are there when the
 * connection drops later. It starts after the fixed launch delays and runs one item per idle
 * moment with room to spare, so it never competes with what the member is doing.
 */
const START_AFTER_MS = 6000;
const ROOM_MS = 40;
const queued: (() => Promise<unknown>)[] = [];
let started = false;

type Deadline = { timeRemaining(): number; didTimeout?: boolean };
type IdleGlobal = { requestIdleCallback?: (cb: (deadline: Deadline) => void) => number };

function whenIdle(fn: () => void) {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (!idle) {
    setTimeout(fn, 50);
    return;
  }
  idle((deadline) => {
    if (deadline.timeRemaining() >= ROOM_MS) fn();
    else setTimeout(() => whenIdle(fn), 100);
  });
}

function next() {
  const item = queued.shift();
  if (!item) return;
  whenIdle(() => {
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
