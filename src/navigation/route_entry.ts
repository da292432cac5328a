import type { ComponentType } from 'react';

export type RouteEntry = {
  /** Stack screen name; for named routes it is the route name itself. */
  name: string;
  /** Web address path, without the leading slash. */
  path: string;
  // Screens receive their inputs as route params.
  component: ComponentType<any>;
};

/** What each feature contributes to the stack. */
export type FeatureRoutes = {
  /** Routes other screens request by name ("/login"). */
  named?: RouteEntry[];
  /** Screens opened directly with their inputs (the renewal chain, the wizard...). */
  direct?: RouteEntry[];
};
