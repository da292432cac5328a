import type { Service } from '@/features/credit_services/models/service';
import type { HealthFacility } from '@/features/facilities/model/health_facility';

/**
 * Every stack screen and what it is opened with (`undefined`: nothing). Screen names are also
 * what tests and the browser journeys see, so the older "/login" and "Payment" styles both stay.
 */
export type RootStackParamList = {
  '/': undefined;
  '/splash': undefined;
  '/auth-check': undefined;
  '/home': undefined;
  // auth
  '/login': undefined;
  '/check': undefined;
  '/signup': undefined;
  '/forgot-password': undefined;
  Verification: { phone: string };
  SetPasswordPage: { phone: string };
  MissingVerificationArgs: undefined;
  // national ID: the callback's query comes from the national-ID service, never from the app
  '/callback': { code?: string; state?: string; error?: string } | undefined;
  '/registration-form': undefined;
  // id card
  IdCardPage: undefined;
  // credit services
  '/member-services': { memberId: string; fullName?: string | null } | undefined;
  ServiceDetails: { service: Service };
  // renewal
  '/success': undefined;
  BeneficiarySelectionPage: { fullName: string; accountNo: string; id: string };
  // The amounts stay in the renewal store: a link or a reload cannot set what is paid.
  Renewal: { fullName: string; accountNo: string; insuredId: string };
  Payment: { insuredId: string };
  PaymentWebView: { checkoutUrl: string; resultKey: string };
  // profile
  '/profile/personal-info': undefined;
  '/settings/help': undefined;
  '/settings/about': undefined;
  '/profile/verification-details': undefined;
  '/profile/verification-status': undefined;
  // facilities
  '/profile/facilities': undefined;
  FacilityDetailsPage: { facility: HealthFacility };
  // appointments
  AppointmentPage: undefined;
  AppointmentDashboardScreen: undefined;
  AppointmentListScreen: { section: 'upcoming' | 'recent' };
};

export type ScreenName = keyof RootStackParamList;

/**
 * Names that open a screen without being one: "/verification" picks the verification screen
 * or, without a phone, the missing-arguments screen.
 */
export type GeneratedRouteParamList = { '/verification': { phone: string } };

export type RouteParamList = RootStackParamList & GeneratedRouteParamList;
export type RouteName = keyof RouteParamList;

/** The argument list a route is opened with: none, optional or required params. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/**
 * Params as a screen receives them. An outside link, a notification or an old history entry
 * may bring any of them missing or of another type, so each one is read as unknown.
 */
export type ReceivedParams<N extends ScreenName> = {
  [K in keyof NonNullable<RootStackParamList[N]>]?: unknown;
};

/** The route names, for callers that keep them as values. */
export const Screens = {
  welcome: '/',
  splash: '/splash',
  authCheck: '/auth-check',
  home: '/home',
  login: '/login',
  check: '/check',
  signup: '/signup',
  forgotPassword: '/forgot-password',
  verificationRoute: '/verification',
  verification: 'Verification',
  setPassword: 'SetPasswordPage',
  missingVerificationArgs: 'MissingVerificationArgs',
  callback: '/callback',
  registrationForm: '/registration-form',
  idCard: 'IdCardPage',
  memberServices: '/member-services',
  serviceDetails: 'ServiceDetails',
  renewalSuccess: '/success',
  beneficiarySelection: 'BeneficiarySelectionPage',
  renewal: 'Renewal',
  payment: 'Payment',
  checkout: 'PaymentWebView',
  personalInfo: '/profile/personal-info',
  help: '/settings/help',
  about: '/settings/about',
  verificationDetails: '/profile/verification-details',
  verificationStatus: '/profile/verification-status',
  facilities: '/profile/facilities',
  facilityDetails: 'FacilityDetailsPage',
  booking: 'AppointmentPage',
  appointments: 'AppointmentDashboardScreen',
  appointmentList: 'AppointmentListScreen',
} as const satisfies Record<string, RouteName>;

// A route added above without a constant here fails to compile.
const everyRouteNamed: Record<
  Exclude<RouteName, (typeof Screens)[keyof typeof Screens]>,
  never
> = {};
void everyRouteNamed;
