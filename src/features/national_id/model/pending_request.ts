import { number, object, safeParse, string } from 'valibot';

import { secureStore } from '@/shared/session/secure_store';

/** What the app keeps between opening the national-ID page and the member's return. */
export type PendingRequest = {
  state: string;
  codeVerifier: string;
  redirectUri: string;
  /** Milliseconds since 1970. */
  createdAt: number;
};

export const PENDING_REQUEST_KEY = 'fayda_pending_request';

/** How long a started sign-in waits for the member to come back. */
export const PENDING_LIFETIME_MS = 10 * 60 * 1000;

export async function savePendingRequest(request: PendingRequest): Promise<void> {
  await secureStore.setItem(PENDING_REQUEST_KEY, JSON.stringify(request));
}

export async function clearPendingRequest(): Promise<void> {
  await secureStore.deleteItem(PENDING_REQUEST_KEY);
}

const PendingRequestSchema = object({
  state: string(),
  codeVerifier: string(),
  redirectUri: string(),
  createdAt: number(),
});

function parse(text: string | null): PendingRequest | null {
  if (text === null) return null;
  try {
    const read = safeParse(PendingRequestSchema, JSON.parse(text));
    return read.success ? read.output : null;
  } catch {
    // A damaged entry is as good as none.
    return null;
  }
}

export type TakeResult =
  { kind: 'taken'; request: PendingRequest } | { kind: 'none' | 'other-state' | 'expired' };

// Links can arrive side by side: reading and removing the entry happen one caller at a time, so
// only one of them can ever take it.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Takes the pending request for a returned state, removing it so that it serves one code only.
 * A different state leaves it in place (a stray link does not cancel the member's sign-in); an
 * expired one is removed.
 */
export function takePendingRequest(
  state: string | undefined,
  now = Date.now(),
): Promise<TakeResult> {
  const run = queue.then(async (): Promise<TakeResult> => {
    const request = parse(await secureStore.getItem(PENDING_REQUEST_KEY));
    if (request === null) return { kind: 'none' };
    if (now - request.createdAt > PENDING_LIFETIME_MS || now < request.createdAt) {
      await clearPendingRequest();
      return { kind: 'expired' };
    }
    if (state === undefined || state !== request.state) return { kind: 'other-state' };
    await clearPendingRequest();
    return { kind: 'taken', request };
  });
  queue = run.catch(() => undefined);
  return run;
}
