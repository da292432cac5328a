/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// The renewal road is taken about once a year: its screens load on demand.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/success',
      path: 'success',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/success_page').SuccessPage
          : lazyScreen(
              'SuccessPage',
              () => import('./pages/success_page').then((m) => m.SuccessPage),
              () => __prefetchImport('./pages/success_page'),
            ),
    },
  ],
  direct: [
    {
      name: 'BeneficiarySelectionPage',
      path: 'renewal/dependants',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/dependant_selection_page').BeneficiarySelectionPage
          : lazyScreen(
              'BeneficiarySelectionPage',
              () =>
                import('./pages/dependant_selection_page').then((m) => m.BeneficiarySelectionPage),
              () => __prefetchImport('./pages/dependant_selection_page'),
            ),
    },
    {
      name: 'Renewal',
      path: 'renewal/summary',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/renewal_summary_page').Renewal
          : lazyScreen(
              'Renewal',
              () => import('./pages/renewal_summary_page').then((m) => m.Renewal),
              () => __prefetchImport('./pages/renewal_summary_page'),
            ),
    },
    {
      name: 'Payment',
      path: 'renewal/payment',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/payment_page').Payment
          : lazyScreen(
              'Payment',
              () => import('./pages/payment_page').then((m) => m.Payment),
              () => __prefetchImport('./pages/payment_page'),
            ),
    },
    {
      name: 'PaymentWebView',
      path: 'renewal/checkout',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/checkout_page').PaymentWebView
          : lazyScreen(
              'PaymentWebView',
              () => import('./pages/checkout_page').then((m) => m.PaymentWebView),
              () => __prefetchImport('./pages/checkout_page'),
            ),
    },
  ],
};
