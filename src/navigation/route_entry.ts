import type { ComponentType } from 'react';

import type { ScreenName } from './screens';

export type RouteEntry = {
  /** Stack screen name; for named routes it is the route name itself. */
  name: ScreenName;
  /** Web address path, without the leading slash. */
  path: string;
  // Pages read their params with useRouteParams, so the stack passes them nothing they use.
  component: ComponentType<object>;
};

/** What each feature contributes to the stack. */
export type FeatureRoutes = {
  /** Routes other screens request by name ("/login"). */
  named?: RouteEntry[];
  /** Screens opened directly with their inputs (the renewal chain, the wizard...). */
  direct?: RouteEntry[];
};
