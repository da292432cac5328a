import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

// Pages behind the profile tab load when first opened.
export const routes: FeatureRoutes = {
  named: [
    laterRoute('/profile/personal-info', 'profile/personal-info', (m) => m.PersonalInfoPage),
    laterRoute('/settings/help', 'settings/help', (m) => m.HelpSupportPage),
    laterRoute('/settings/about', 'settings/about', (m) => m.AboutPage),
    laterRoute(
      '/profile/verification-details',
      'profile/verification-details',
      (m) => m.VerificationDetailsPage,
    ),
    laterRoute(
      '/profile/verification-status',
      'profile/verification-status',
      (m) => m.VerificationStatusPage,
    ),
  ],
  direct: [],
};
