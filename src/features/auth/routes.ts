import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedOutRoute } from '@/navigation/signed_in_route';

import { CheckRegistration } from './pages/check_registration_page';

// The welcome's Continue opens the registration choice, so it is part of the start files; every
// other screen here comes from the split file off the launch path.
export const routes: FeatureRoutes = {
  named: [
    signedOutRoute('/login', 'login', (m) => m.LoginByPhonenumber),
    { name: '/check', path: 'check', component: CheckRegistration },
    signedOutRoute('/signup', 'signup', (m) => m.SignupPage),
    signedOutRoute('/forgot-password', 'forgot-password', (m) => m.ForgotPasswordPage),
  ],
  direct: [
    // The generated route "/verification" opens this screen by its name.
    signedOutRoute('Verification', 'verification', (m) => m.Verification),
    signedOutRoute('SetPasswordPage', 'set-password', (m) => m.SetPasswordPage),
  ],
};
