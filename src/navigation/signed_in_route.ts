import type { ComponentType } from 'react';

import { lazyRoute } from './lazy_screen';
import type { RouteEntry } from './route_entry';
import type { ScreenName } from './screens';

type SignedIn = typeof import('./signed_in');
type SignedInScreens = SignedIn['screens'];

// The one file, once in: the shell loads it, and every later signed-in page is then drawn in its
// screen's first frame, not after a spinner that is started and stopped within the same tap.
let signedIn: SignedIn | null = null;
const loadSignedIn = () => import('./signed_in').then((m) => (signedIn = m));

/** A route of the signed-in app, whose page comes from the one split file of signed-in screens. */
export function signedInRoute(
  name: ScreenName,
  path: string,
  // Screens take their own props; the navigator passes only `route` and `navigation`.
  pick: (screens: SignedInScreens) => ComponentType<never>,
): RouteEntry {
  return lazyRoute(
    name,
    path,
    () => loadSignedIn().then((m) => pick(m.screens) as ComponentType<object>),
    () => __prefetchImport('./signed_in'),
    () => (signedIn ? (pick(signedIn.screens) as ComponentType<object>) : null),
  );
}
