/*
 * Lists two named routes, '/check', which the welcome screen's button opens, and '/login'; both
 * components are imported directly and load with this list.
 */
import type { FeatureRoutes } from '../../navigation/route_entry';
import { CheckRegistration } from './pages/check_registration';
import { LoginByPhonenumber } from './pages/login_by_phonenumber';

export const routes: FeatureRoutes = {
  named: [
    { name: '/login', path: 'login', component: LoginByPhonenumber },
    { name: '/check', path: 'check', component: CheckRegistration },
  ],
};
