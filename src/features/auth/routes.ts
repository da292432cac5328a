import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

import { CheckRegistration } from './pages/check_registration_page';
import { LoginByPhonenumber } from './pages/sign_in_page';

// Sign-in is part of the start bundle; the registration screens are used once per member and load
// on demand.
export const routes: FeatureRoutes = {
  named: [
    { name: '/login', path: 'login', component: LoginByPhonenumber },
    { name: '/check', path: 'check', component: CheckRegistration },
    lazyRoute(
      '/signup',
      'signup',
      () => import('./pages/signup_page').then((m) => m.SignupPage),
      () => __prefetchImport('./pages/signup_page'),
    ),
    lazyRoute(
      '/forgot-password',
      'forgot-password',
      () => import('./pages/forgot_password_page').then((m) => m.ForgotPasswordPage),
      () => __prefetchImport('./pages/forgot_password_page'),
    ),
  ],
  direct: [
    // The generated route "/verification" opens this screen by its name.
    lazyRoute(
      'Verification',
      'verification',
      () => import('./pages/verification_page').then((m) => m.Verification),
      () => __prefetchImport('./pages/verification_page'),
    ),
    lazyRoute(
      'SetPasswordPage',
      'set-password',
      () => import('./pages/set_password_page').then((m) => m.SetPasswordPage),
      () => __prefetchImport('./pages/set_password_page'),
    ),
  ],
};
