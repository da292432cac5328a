/*
 * Lists the sign-in and registration-check screens as named routes, with both components imported
 * directly instead of loaded on demand.
 */
import type { FeatureRoutes } from '@/navigation/route_entry';

import { CheckRegistration } from './pages/check_registration_page';
import { LoginByPhonenumber } from './pages/sign_in_page';

export const routes: FeatureRoutes = {
  named: [
    { name: '/login', path: 'login', component: LoginByPhonenumber },
    { name: '/check', path: 'check', component: CheckRegistration },
  ],
};
