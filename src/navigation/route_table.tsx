import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { routes as appointmentRoutes } from '@/features/appointments/routes';
import { routes as authRoutes } from '@/features/auth/routes';
import { routes as serviceRoutes } from '@/features/credit_services/routes';
import { routes as facilitiesRoutes } from '@/features/facilities/routes';
import { routes as idCardRoutes } from '@/features/id_card/routes';
import { AuthGate } from '@/features/launch/pages/auth_gate_page';
import { SplashScreen } from '@/features/launch/pages/splash_page';
import { InitialScreen } from '@/features/launch/pages/welcome_page';
import { routes as callbackRoutes } from '@/features/national_id/routes';
import { routes as profileRoutes } from '@/features/profile/routes';
import { routes as renewalRoutes } from '@/features/renewal/routes';
import { Settings } from '@/shared/config/settings';

import { appLinkCallback } from './app_link';
import { MissingVerificationArgs } from './missing_verification_args';
import { setRouteResolver } from './navigator';
import type { FeatureRoutes, RouteEntry } from './route_entry';
import type { ScreenName } from './screens';
import { laterRoute } from './signed_in_route';

export type { RouteEntry } from './route_entry';

const features: FeatureRoutes[] = [
  authRoutes,
  callbackRoutes,
  idCardRoutes,
  serviceRoutes,
  renewalRoutes,
  profileRoutes,
  facilitiesRoutes,
  appointmentRoutes,
];

/** The routes other screens request by name. */
export const namedRoutes: RouteEntry[] = [
  { name: '/', path: '', component: InitialScreen },
  { name: '/splash', path: 'splash', component: SplashScreen },
  { name: '/auth-check', path: 'auth-check', component: AuthGate },
  laterRoute('/home', 'home', (m) => m.HomeShell),
  ...features.flatMap((f) => f.named ?? []),
];

/** Screens opened directly with their inputs, and what the generated route opens. */
export const directRoutes: RouteEntry[] = [
  {
    name: 'MissingVerificationArgs',
    path: 'verification-missing',
    component: MissingVerificationArgs,
  },
  ...features.flatMap((f) => f.direct ?? []),
];

export const allRoutes = [...namedRoutes, ...directRoutes];

const screenNames = new Set<string>(allRoutes.map((r) => r.name));

function isScreenName(name: string): name is ScreenName {
  return screenNames.has(name);
}

/** The one generated route: "/verification" needs a map argument holding "phone". */
function generateRoute(name: string, args: unknown) {
  if (name !== '/verification') return null;
  if (args && typeof args === 'object' && 'phone' in args && isScreenName('Verification')) {
    return { screen: 'Verification' as const, params: { phone: String(args.phone) } };
  }
  return { screen: 'MissingVerificationArgs' as const };
}

setRouteResolver((name, args) =>
  isScreenName(name)
    ? { screen: name, params: typeof args === 'object' && args !== null ? args : undefined }
    : generateRoute(name, args),
);

// Only an incoming national-ID link opens a screen from outside; any other address (a web
// reload included) starts the app again from its launch path. On phones that link may also be
// the https App Link the build is given, whose last segment need not be "callback".
const appLink = Platform.OS === 'web' ? null : appLinkCallback(Settings.faydaRedirectUri);
const EXTERNAL_ENTRY_PATHS = ['callback', ...(appLink ? [appLink.segment] : [])];

function entryPath(path: string): string {
  return path.replace(/^\/+/, '').split(/[?#]/)[0];
}

export function isOutsideEntry(path: string): boolean {
  return EXTERNAL_ENTRY_PATHS.includes(entryPath(path));
}

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [Linking.createURL('/'), 'ovra://', ...(appLink ? [appLink.prefix] : [])],
  config: {
    screens: Object.fromEntries(allRoutes.map((r) => [r.name, r.path])),
  },
  // Screen inputs (names, amounts, checkout addresses) stay out of the address bar and history.
  getPathFromState(state, options) {
    return getPathFromState(state, options).split('?')[0];
  },
  getStateFromPath(path, options) {
    if (!isOutsideEntry(path)) return { routes: [{ name: '/' }] };
    // The App Link's own segment opens the same screen as "callback".
    const rest = path.replace(/^\/+/, '').slice(entryPath(path).length);
    return getStateFromPath(`callback${rest}`, options);
  },
};
