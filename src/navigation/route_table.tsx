import type { LinkingOptions } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import type { ComponentType } from 'react';

import { CheckRegistration } from '../features/login/pages/check_registration';
import { LoginByPhonenumber } from '../features/login/pages/login_by_phonenumber';
import { MainShell } from '../features/main/pages/main_shell';
import { AuthGate } from '../features/splash/pages/auth_gate';
import { InitialScreen } from '../features/splash/pages/initial_screen';
import { SplashScreen } from '../features/splash/pages/splash_screen';
import { MissingVerificationArgs } from './missing_verification_args';
import { setRouteResolver, type RouteArgs } from './navigator';

export type RouteEntry = {
  /** Stack screen name; for named routes it is the route name itself. */
  name: string;
  /** Web address path, without the leading slash. */
  path: string;
  // Screens receive their inputs as route params.
  component: ComponentType<any>;
};

/** The routes other screens request by name. */
export const namedRoutes: RouteEntry[] = [
  { name: '/', path: '', component: InitialScreen },
  { name: '/splash', path: 'splash', component: SplashScreen },
  { name: '/auth-check', path: 'auth-check', component: AuthGate },
  { name: '/login', path: 'login', component: LoginByPhonenumber },
  { name: '/check', path: 'check', component: CheckRegistration },
  { name: '/home', path: 'home', component: MainShell },
];

/** Screens opened directly with their inputs, and what the generated route opens. */
export const directRoutes: RouteEntry[] = [
  { name: 'MissingVerificationArgs', path: 'verification-missing', component: MissingVerificationArgs },
];

const namedSet = new Set(namedRoutes.map((r) => r.name));
const directSet = new Set(directRoutes.map((r) => r.name));

/** The one generated route: "/verification" needs a map argument holding "phone". */
function generateRoute(name: string, args: RouteArgs) {
  if (name !== '/verification') return null;
  if (args && typeof args === 'object' && 'phone' in args && directSet.has('Verification')) {
    return { screen: 'Verification', params: { phone: String(args.phone) } };
  }
  return { screen: 'MissingVerificationArgs' };
}

setRouteResolver((name, args) =>
  namedSet.has(name) ? { screen: name, params: args } : generateRoute(name, args),
);

export const allRoutes = [...namedRoutes, ...directRoutes];

// Only an incoming national-ID link opens a screen from outside; any other address (a web
// reload included) starts the app again from its launch path.
const EXTERNAL_ENTRY_PATHS = ['callback'];

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [Linking.createURL('/'), 'ovra://'],
  config: {
    screens: Object.fromEntries(allRoutes.map((r) => [r.name, r.path])),
  },
  getStateFromPath(path, options) {
    const bare = path.replace(/^\/+/, '').split(/[?#]/)[0];
    if (EXTERNAL_ENTRY_PATHS.includes(bare)) return getStateFromPath(path, options);
    return { routes: [{ name: '/' }] };
  },
};
