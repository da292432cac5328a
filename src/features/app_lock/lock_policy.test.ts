/*
 * Checks the lock decision as a table of plain calls, with times given as offsets from one fixed
 * instant.
 */
import { LOCK_AFTER_MS, shouldLockOnReturn } from './lock_policy';

const T = Date.UTC(2026, 0, 15, 9, 0, 0);

describe('shouldLockOnReturn', () => {
  it.each([
    ['off, long away', false, T, T + 60 * 60_000, false],
    ['never backgrounded', true, null, T, false],
    ['back at once', true, T, T, false],
    ['just under five minutes', true, T, T + LOCK_AFTER_MS - 1, false],
    ['exactly five minutes', true, T, T + LOCK_AFTER_MS, true],
    ['an hour away', true, T, T + 60 * 60_000, true],
    ['clock set back a second', true, T, T - 1000, true],
    ['clock set back a day', true, T, T - 24 * 60 * 60_000, true],
    ['off, clock set back', false, T, T - 1000, false],
  ])('%s', (_name, enabled, backgroundedAt, now, locked) => {
    // With the lock on, 299,999 ms away stays open, 300,000 locks, and a negative time away locks
    // whatever its size.
    expect(shouldLockOnReturn({ enabled, backgroundedAt, now })).toBe(locked);
  });
});
