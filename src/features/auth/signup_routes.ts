/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Registration screens are used once per member: they load on demand.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/signup',
      path: 'signup',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/signup_page').SignupPage
          : lazyScreen(
              'SignupPage',
              () => import('./pages/signup_page').then((m) => m.SignupPage),
              () => __prefetchImport('./pages/signup_page'),
            ),
    },
    {
      name: '/forgot-password',
      path: 'forgot-password',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/forgot_password_page').ForgotPasswordPage
          : lazyScreen(
              'ForgotPasswordPage',
              () => import('./pages/forgot_password_page').then((m) => m.ForgotPasswordPage),
              () => __prefetchImport('./pages/forgot_password_page'),
            ),
    },
  ],
  direct: [
    // The generated route "/verification" opens this screen by its name.
    {
      name: 'Verification',
      path: 'verification',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/verification_page').Verification
          : lazyScreen(
              'Verification',
              () => import('./pages/verification_page').then((m) => m.Verification),
              () => __prefetchImport('./pages/verification_page'),
            ),
    },
    {
      name: 'SetPasswordPage',
      path: 'set-password',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/set_password_page').SetPasswordPage
          : lazyScreen(
              'SetPasswordPage',
              () => import('./pages/set_password_page').then((m) => m.SetPasswordPage),
              () => __prefetchImport('./pages/set_password_page'),
            ),
    },
  ],
};
