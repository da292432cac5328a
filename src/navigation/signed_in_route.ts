import type { ComponentType } from 'react';

import { lazyRoute } from './lazy_screen';
import type { RouteEntry } from './route_entry';
import type { ScreenName } from './screens';

type SignedInScreens = (typeof import('./signed_in'))['screens'];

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
    () => import('./signed_in').then((m) => pick(m.screens) as ComponentType<object>),
    () => __prefetchImport('./signed_in'),
  );
}
