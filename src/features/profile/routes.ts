import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Pages behind the profile tab load when first opened.
export const routes: FeatureRoutes = {
  named: [
    lazyRoute(
      '/profile/personal-info',
      'profile/personal-info',
      () => import('./pages/personal_info_page').then((m) => m.PersonalInfoPage),
      () => __prefetchImport('./pages/personal_info_page'),
    ),
    lazyRoute(
      '/settings/help',
      'settings/help',
      () => import('./pages/help_support_page').then((m) => m.HelpSupportPage),
      () => __prefetchImport('./pages/help_support_page'),
    ),
    lazyRoute(
      '/settings/about',
      'settings/about',
      () => import('./pages/about_page').then((m) => m.AboutPage),
      () => __prefetchImport('./pages/about_page'),
    ),
    lazyRoute(
      '/profile/verification-details',
      'profile/verification-details',
      () => import('./pages/verification_details_page').then((m) => m.VerificationDetailsPage),
      () => __prefetchImport('./pages/verification_details_page'),
    ),
    lazyRoute(
      '/profile/verification-status',
      'profile/verification-status',
      () => import('./pages/verification_status_page').then((m) => m.VerificationStatusPage),
      () => __prefetchImport('./pages/verification_status_page'),
    ),
  ],
  direct: [],
};
