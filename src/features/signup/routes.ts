/*
 * Lists the sign-up and password screens for the navigator, tying each route name to a URL path
 * and a component. Entries under named carry slash-prefixed names, while those under direct are
 * opened by a plain screen name.
 */
import type { FeatureRoutes } from '../../navigation/route_entry';
import { ForgotPasswordPage } from './pages/forgot_password_page';
import { SetPasswordPage } from './pages/set_password_page';
import { SignupPage } from './pages/signup_page';
import { Verification } from './pages/verification';

export const routes: FeatureRoutes = {
  named: [
    { name: '/signup', path: 'signup', component: SignupPage },
    { name: '/forgot-password', path: 'forgot-password', component: ForgotPasswordPage },
  ],
  direct: [
    // The generated route "/verification" opens this screen by its name.
    { name: 'Verification', path: 'verification', component: Verification },
    { name: 'SetPasswordPage', path: 'set-password', component: SetPasswordPage },
  ],
};
