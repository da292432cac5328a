import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { debugLog } from '@/shared/lib/logger';

import type { ParamsArg, RouteName, ScreenName } from './screens';

export type { ParamsArg, RootStackParamList, RouteName, ScreenName } from './screens';
export { Screens } from './screens';

type Target = { screen: ScreenName; params?: object };

/** Resolves a route name and its argument to a stack screen, or null when nothing serves it. */
export type RouteResolver = (name: string, args: unknown) => Target | null;

// Loosely typed: tests mount their own small stacks on it. The app opens screens through the
// typed helpers below.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

let resolveRoute: RouteResolver = () => null;

/** Installed once by the route table. */
export function setRouteResolver(resolver: RouteResolver): void {
  resolveRoute = resolver;
}

function target(name: string, args: unknown): Target | null {
  const resolved = resolveRoute(name, args);
  if (!resolved) {
    // As on a phone, an unknown name opens nothing; the screen that asked stays as it is.
    debugLog(`Could not find a route for ${name}`);
    return null;
  }
  if (!navigationRef.isReady()) {
    debugLog(`Navigation is not ready for ${name}`);
    return null;
  }
  return resolved;
}

const dispatch = (action: Parameters<typeof navigationRef.dispatch>[0]) =>
  navigationRef.dispatch(action);

function pushTarget(name: string, args: unknown): boolean {
  const route = target(name, args);
  if (!route) return false;
  dispatch(StackActions.push(route.screen, route.params));
  return true;
}

function replaceTarget(name: string, args: unknown): boolean {
  const route = target(name, args);
  if (!route) return false;
  dispatch(StackActions.replace(route.screen, route.params));
  return true;
}

function clearToTarget(name: string, args: unknown): boolean {
  const route = target(name, args);
  if (!route) return false;
  // Popping to the first screen and replacing it keeps the navigator itself, so on the web the
  // browser history shrinks with the stack and "back" then leaves the app instead of returning
  // to screens that were removed. A reset would build a new navigator state and leave them.
  const depth = navigationRef.getRootState()?.routes.length ?? 0;
  if (depth > 1) dispatch(StackActions.popToTop());
  dispatch(StackActions.replace(route.screen, route.params));
  return true;
}

/** Opens a route on top of the current screen; false when nothing opened. */
export function pushNamed<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return pushTarget(name, params[0]);
}

/** Opens a route in place of the current screen. */
export function replaceNamed<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return replaceTarget(name, params[0]);
}

/** Removes every screen and leaves only the route given. */
export function clearAndOpen<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
  return clearToTarget(name, params[0]);
}

/** Closes the current screen when there is one beneath it. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Opens a route named by data from outside the code (a tapped notification): a name that is no
 * route of the app opens nothing. The screen itself checks the params it gets.
 */
export function pushUntrusted(name: string, params: unknown): boolean {
  return pushTarget(name, typeof params === 'object' && params !== null ? params : undefined);
}

/** The same helpers under the names the screens opened with their inputs use. */
export const direct = {
  push<N extends RouteName>(screen: N, ...params: ParamsArg<N>): void {
    pushTarget(screen, params[0]);
  },
  replace<N extends RouteName>(screen: N, ...params: ParamsArg<N>): void {
    replaceTarget(screen, params[0]);
  },
  clearTo<N extends RouteName>(screen: N, ...params: ParamsArg<N>): void {
    clearToTarget(screen, params[0]);
  },
};
