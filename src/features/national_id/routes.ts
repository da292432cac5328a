import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Loaded on demand: the national-ID return path carries the signing library.
export const routes: FeatureRoutes = {
  named: [
    lazyRoute(
      '/callback',
      'callback',
      () => import('./pages/fayda_callback_page').then((m) => m.FaydaCallbackPage),
      () => __prefetchImport('./pages/fayda_callback_page'),
    ),
    lazyRoute(
      '/registration-form',
      'registration-form',
      () => import('./pages/registration_form_page').then((m) => m.RegistrationFormPage),
      () => __prefetchImport('./pages/registration_form_page'),
    ),
  ],
  direct: [],
};
