/** How long the app may sit in the background before it asks for the phone's lock again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

export type LockCheck = {
  enabled: boolean;
  /** When the app last went to the background (ms since the epoch); null when it has not. */
  backgroundedAt: number | null;
  now: number;
  lockAfterMs?: number;
};

/** Whether returning to the foreground must lock the app. */
export function shouldLockOnReturn({
  enabled,
  backgroundedAt,
  now,
  lockAfterMs = LOCK_AFTER_MS,
}: LockCheck): boolean {
  if (!enabled || backgroundedAt === null) return false;
  const away = now - backgroundedAt;
  // A clock set back while away says nothing about how long it was: lock rather than guess.
  if (away < 0) return true;
  return away >= lockAfterMs;
}
