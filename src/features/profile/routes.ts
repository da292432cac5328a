/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Pages behind the profile tab load when first opened.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/profile/personal-info',
      path: 'profile/personal-info',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/personal_info_page').PersonalInfoPage
          : lazyScreen(
              'PersonalInfoPage',
              () => import('./pages/personal_info_page').then((m) => m.PersonalInfoPage),
              () => __prefetchImport('./pages/personal_info_page'),
            ),
    },
    {
      name: '/settings/help',
      path: 'settings/help',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/help_support_page').HelpSupportPage
          : lazyScreen(
              'HelpSupportPage',
              () => import('./pages/help_support_page').then((m) => m.HelpSupportPage),
              () => __prefetchImport('./pages/help_support_page'),
            ),
    },
    {
      name: '/settings/about',
      path: 'settings/about',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/about_page').AboutPage
          : lazyScreen(
              'AboutPage',
              () => import('./pages/about_page').then((m) => m.AboutPage),
              () => __prefetchImport('./pages/about_page'),
            ),
    },
    {
      name: '/profile/verification-details',
      path: 'profile/verification-details',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/verification_details_page').VerificationDetailsPage
          : lazyScreen(
              'VerificationDetailsPage',
              () =>
                import('./pages/verification_details_page').then((m) => m.VerificationDetailsPage),
              () => __prefetchImport('./pages/verification_details_page'),
            ),
    },
    {
      name: '/profile/verification-status',
      path: 'profile/verification-status',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/verification_status_page').VerificationStatusPage
          : lazyScreen(
              'VerificationStatusPage',
              () =>
                import('./pages/verification_status_page').then((m) => m.VerificationStatusPage),
              () => __prefetchImport('./pages/verification_status_page'),
            ),
    },
  ],
  direct: [],
};
