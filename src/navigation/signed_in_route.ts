import type { ComponentType } from 'react';

import { whenIdle } from '@/shared/lib/idle';

import { splitFile, splitRoute } from './lazy_screen';
import type { RouteEntry } from './route_entry';
import type { ScreenName } from './screens';

type LaterModule = typeof import('./signed_in');

/**
 * The one split file off the launch path, fetched ahead once while idle. It is queued before the
 * other translation tables (the start files import this module before the root asks for them):
 * after the welcome screen, the member's next screen but one comes from it.
 */
export const laterFile = splitFile<LaterModule>(
  () => import('./signed_in'),
  () => __prefetchImport('./signed_in'),
);

// Screens take their own props; the navigator passes only `route` and `navigation`.
type Pick = (screens: LaterModule['screens']) => ComponentType<never>;

/**
 * A route whose page comes from the one split file off the launch path: every signed-in screen,
 * and the screens before sign-in that the launch path does not open (sign-in, sign-up, the
 * national-ID return), so that no module lands in a common file loaded at start.
 */
export function laterRoute(name: ScreenName, path: string, pick: Pick): RouteEntry {
  return splitRoute(name, path, laterFile, (m) => pick(m.screens) as ComponentType<object>);
}

/**
 * Runs a later screen's module in an idle moment, for the screen the member most likely opens
 * next, so that its first run stays out of the tap that opens it. Returns what cancels it.
 */
export function prepareLaterScreen(pick: Pick): () => void {
  // Tests load the file at once and open pages as in one bundle.
  if (process.env.NODE_ENV === 'test') return () => undefined;
  return whenIdle(() => {
    laterFile.get().then(
      (m) => void pick(m.screens),
      () => undefined,
    );
  });
}
