import { holdMemberData } from '@/shared/session/member_data';

/**
 * How the checkout web view hands its outcome back to the screen that opened it: the opener
 * waits under a key it passes along, the web view reports under that key when it closes.
 */
type Waiter = (paid: boolean) => void;

const waiters = new Map<string, Waiter>();
let counter = 0;

// A checkout left open by one member must not end the next member's session on a success page.
holdMemberData({ resetMemberData: () => waiters.clear() });

/** Starts waiting; the returned `cancel` forgets the waiter (the opener went away). */
export function awaitCheckoutResult(onResult: Waiter): { key: string; cancel: () => void } {
  counter += 1;
  const key = `checkout-${counter}`;
  waiters.set(key, onResult);
  return { key, cancel: () => waiters.delete(key) };
}

/** Reports the outcome once; later reports under the same key are ignored. */
export function reportCheckoutResult(key: unknown, paid: boolean): void {
  if (typeof key !== 'string') return;
  const waiter = waiters.get(key);
  if (!waiter) return;
  waiters.delete(key);
  waiter(paid);
}
