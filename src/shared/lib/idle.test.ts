// The queue is module state: each case takes a fresh copy of the module.
function freshIdle(): typeof import('./idle') {
  // The assertion is needed because TypeScript cannot tell that isolateModules runs its callback
  // before returning.
  let idle!: typeof import('./idle');
  jest.isolateModules(() => {
    idle = require('./idle') as typeof import('./idle');
  });
  return idle;
}

function freshPreload(): typeof import('./idle').preloadWhenIdle {
  return freshIdle().preloadWhenIdle;
}

describe('background loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out the launch delays, then runs one item after the other, a failure included', async () => {
    const preload = freshPreload();
    const order: string[] = [];
    // Holds the first item's promise open until the case settles it, which shows whether the queue
    // really waits.
    let finishFirst!: () => void;
    preload(() => {
      order.push('first');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    preload(async () => {
      order.push('failing');
      throw new Error('chunk failed');
    });
    preload(async () => void order.push('third'));

    // Just short of the 6000 ms start delay, so nothing may have run.
    await jest.advanceTimersByTimeAsync(5900);
    expect(order).toEqual([]);
    // At 6900 ms the first item has begun, but its promise is still pending, so the other two stay
    // queued.
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['first']);
    // Settling the first item calls next, and the rejection of the second does too, since both
    // outcomes lead there; the third therefore still runs.
    finishFirst();
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['first', 'failing', 'third']);
  });

  it('an item runs after its longest wait when no idle moment comes', async () => {
    const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    // A browser that never grants an idle period, only the timeout.
    g.requestIdleCallback = (
      cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void,
      options?: { timeout: number },
    ) =>
      options
        ? setTimeout(() => cb({ timeRemaining: () => 0, didTimeout: true }), options.timeout)
        : 0;
    // whenIdle takes the idle path only when both functions exist, so this one is needed even
    // though the queue cancels nothing.
    g.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
    try {
      const preload = freshPreload();
      const load = jest.fn(async () => undefined);
      preload(load);
      // The queue starts at 6000 ms and the item may wait 2000 ms more, so it is due at 8000: not
      // yet called at 7900, called once by 8100.
      await jest.advanceTimersByTimeAsync(6000 + 1900);
      expect(load).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even after a failed expectation, or later cases would run with these callbacks
      // too.
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    }
  });

  it('an item queued after the queue ran dry still runs', async () => {
    const preload = freshPreload();
    const order: string[] = [];
    preload(async () => void order.push('early'));
    // Long enough for the queue to empty, which sets running back to false while started stays
    // true.
    await jest.advanceTimersByTimeAsync(7000);
    expect(order).toEqual(['early']);

    // The first call restarts the idle queue without the launch delay; the second finds it running
    // and only adds its item.
    preload(async () => void order.push('late'));
    preload(async () => void order.push('later'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['early', 'late', 'later']);
  });

  it('code fetches take their turns between the loads around them', async () => {
    // Both functions must come from one copy of the module, as two copies would each have a queue
    // of their own.
    const { fetchWhenIdle, preloadWhenIdle } = freshIdle();
    const order: string[] = [];
    preloadWhenIdle(async () => void order.push('load 1'));
    // A plain function will do: fetchWhenIdle wraps it in an async one, whose promise moves the
    // queue on.
    fetchWhenIdle(() => order.push('fetch a'));
    fetchWhenIdle(() => order.push('fetch b'));
    preloadWhenIdle(async () => void order.push('load 2'));
    await jest.advanceTimersByTimeAsync(6000);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['load 1', 'fetch a', 'fetch b', 'load 2']);
  });
});
