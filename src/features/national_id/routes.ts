/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Loaded on demand: the national-ID return path carries the signing library.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/callback',
      path: 'callback',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/fayda_callback_page').FaydaCallbackPage
          : lazyScreen(
              'FaydaCallbackPage',
              () => import('./pages/fayda_callback_page').then((m) => m.FaydaCallbackPage),
              () => __prefetchImport('./pages/fayda_callback_page'),
            ),
    },
    {
      name: '/registration-form',
      path: 'registration-form',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/registration_form_page').RegistrationFormPage
          : lazyScreen(
              'RegistrationFormPage',
              () => import('./pages/registration_form_page').then((m) => m.RegistrationFormPage),
              () => __prefetchImport('./pages/registration_form_page'),
            ),
    },
  ],
  direct: [],
};
