import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

import { CheckRegistration } from './pages/check_registration_page';

// The welcome's Continue opens the registration choice, so it is part of the start files; every
// other screen here comes from the split file off the launch path.
export const routes: FeatureRoutes = {
  named: [
    laterRoute('/login', 'login', (m) => m.LoginByPhonenumber),
    { name: '/check', path: 'check', component: CheckRegistration },
    laterRoute('/signup', 'signup', (m) => m.SignupPage),
    laterRoute('/forgot-password', 'forgot-password', (m) => m.ForgotPasswordPage),
  ],
  direct: [
    // The generated route "/verification" opens this screen by its name.
    laterRoute('Verification', 'verification', (m) => m.Verification),
    laterRoute('SetPasswordPage', 'set-password', (m) => m.SetPasswordPage),
  ],
};
