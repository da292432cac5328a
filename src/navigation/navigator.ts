import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { debugLog } from '@/shared/lib/logger';

export type RouteArgs = Record<string, unknown> | undefined;

/** Resolves a route name and its argument to a stack screen, or null when nothing serves it. */
export type RouteResolver = (
  name: string,
  args: RouteArgs,
) => { screen: string; params?: object } | null;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

let resolveRoute: RouteResolver = () => null;

/** Installed once by the route table. */
export function setRouteResolver(resolver: RouteResolver): void {
  resolveRoute = resolver;
}

function target(name: string, args: RouteArgs) {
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

/** Opens a named route on top of the current screen. */
export function pushNamed(name: string, args?: RouteArgs): boolean {
  const route = target(name, args);
  if (!route) return false;
  navigationRef.dispatch(StackActions.push(route.screen, route.params));
  return true;
}

/** Opens a named route in place of the current screen. */
export function replaceNamed(name: string, args?: RouteArgs): boolean {
  const route = target(name, args);
  if (!route) return false;
  navigationRef.dispatch(StackActions.replace(route.screen, route.params));
  return true;
}

/** Removes every screen and leaves only the named route. */
export function clearAndOpen(name: string, args?: RouteArgs): boolean {
  const route = target(name, args);
  if (!route) return false;
  clearStackTo(route.screen, route.params);
  return true;
}

// Popping to the first screen and replacing it keeps the navigator itself, so on the web the
// browser history shrinks with the stack and "back" then leaves the app instead of returning to
// screens that were removed. A reset would build a new navigator state and leave them behind.
function clearStackTo(screen: string, params?: object) {
  const depth = navigationRef.getRootState()?.routes.length ?? 0;
  if (depth > 1) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch(StackActions.replace(screen, params));
}

/** Closes the current screen when there is one beneath it. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Screens opened directly with their inputs rather than by name (the renewal chain, the
 * wizard, the main shell after enrolment). The screen must be registered in the stack.
 */
export const direct = {
  push(screen: string, params?: object): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(screen, params));
  },
  replace(screen: string, params?: object): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(screen, params));
  },
  clearTo(screen: string, params?: object): void {
    if (navigationRef.isReady()) clearStackTo(screen, params);
  },
};
