import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedInRoute } from '@/navigation/signed_in_route';

// Pages behind the profile tab load when first opened.
export const routes: FeatureRoutes = {
  named: [
    signedInRoute('/profile/personal-info', 'profile/personal-info', (m) => m.PersonalInfoPage),
    signedInRoute('/settings/help', 'settings/help', (m) => m.HelpSupportPage),
    signedInRoute('/settings/about', 'settings/about', (m) => m.AboutPage),
    signedInRoute(
      '/profile/verification-details',
      'profile/verification-details',
      (m) => m.VerificationDetailsPage,
    ),
    signedInRoute(
      '/profile/verification-status',
      'profile/verification-status',
      (m) => m.VerificationStatusPage,
    ),
  ],
  direct: [],
};
