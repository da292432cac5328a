import type { FeatureRoutes } from '../../navigation/route_entry';
import { AboutPage } from './pages/about_page';
import { HelpSupportPage } from './pages/help_support_page';
import { PersonalInfoPage } from './pages/personal_info_page';
import { VerificationDetailsPage } from './pages/verification_details_page';
import { VerificationStatusPage } from './pages/verification_status_page';

export const routes: FeatureRoutes = {
  named: [
    { name: '/profile/personal-info', path: 'profile/personal-info', component: PersonalInfoPage },
    { name: '/settings/help', path: 'settings/help', component: HelpSupportPage },
    { name: '/settings/about', path: 'settings/about', component: AboutPage },
    { name: '/profile/verification-details', path: 'profile/verification-details', component: VerificationDetailsPage },
    { name: '/profile/verification-status', path: 'profile/verification-status', component: VerificationStatusPage },
  ],
  direct: [],
};
