import { Platform } from 'react-native';

// The launch image is held for a fixed time from the app's launch, not from when its screen
// happened to mount, so loading code, fonts and tables does not stretch the wait.
let launchedAt: number | null = null;

const now = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Called once by the entry point. On the web the page's own navigation start is the launch. */
export function markAppLaunch(): void {
  launchedAt = Platform.OS === 'web' && typeof performance !== 'undefined' ? 0 : now();
}

/**
 * What is left of `ms` since the launch, for the first screen that asks; later callers (and a
 * process that was never marked, as in tests) get the full time.
 */
export function remainingSinceLaunch(ms: number): number {
  if (launchedAt === null) return ms;
  const elapsed = now() - launchedAt;
  launchedAt = null;
  return Math.min(ms, Math.max(0, ms - elapsed));
}
