import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// The renewal road is taken about once a year: its screens load on demand.
export const routes: FeatureRoutes = {
  named: [
    lazyRoute(
      '/success',
      'success',
      () => import('./pages/success_page').then((m) => m.SuccessPage),
      () => __prefetchImport('./pages/success_page'),
    ),
  ],
  direct: [
    lazyRoute(
      'BeneficiarySelectionPage',
      'renewal/dependants',
      () => import('./pages/dependant_selection_page').then((m) => m.BeneficiarySelectionPage),
      () => __prefetchImport('./pages/dependant_selection_page'),
    ),
    lazyRoute(
      'Renewal',
      'renewal/summary',
      () => import('./pages/renewal_summary_page').then((m) => m.Renewal),
      () => __prefetchImport('./pages/renewal_summary_page'),
    ),
    lazyRoute(
      'Payment',
      'renewal/payment',
      () => import('./pages/payment_page').then((m) => m.Payment),
      () => __prefetchImport('./pages/payment_page'),
    ),
    lazyRoute(
      'PaymentWebView',
      'renewal/checkout',
      () => import('./pages/checkout_page').then((m) => m.PaymentWebView),
      () => __prefetchImport('./pages/checkout_page'),
    ),
  ],
};
