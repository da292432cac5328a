/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import type { FeatureRoutes } from '../../navigation/route_entry';
import { lazyScreen } from '../../navigation/lazy_screen';

// The renewal road is taken about once a year: its screens load on demand.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/success',
      path: 'success',
      component:
        process.env.NODE_ENV === 'test'
          ? require('../payment/pages/success_page').SuccessPage
          : lazyScreen(
              'SuccessPage',
              () => import('../payment/pages/success_page').then((m) => m.SuccessPage),
              () => __prefetchImport('../payment/pages/success_page'),
            ),
    },
  ],
  direct: [
    {
      name: 'BeneficiarySelectionPage',
      path: 'renewal/dependants',
      component:
        process.env.NODE_ENV === 'test'
          ? require('../searchwithId/pages/beneficiary_selection_page').BeneficiarySelectionPage
          : lazyScreen(
              'BeneficiarySelectionPage',
              () =>
                import('../searchwithId/pages/beneficiary_selection_page').then(
                  (m) => m.BeneficiarySelectionPage,
                ),
              () => __prefetchImport('../searchwithId/pages/beneficiary_selection_page'),
            ),
    },
    {
      name: 'Renewal',
      path: 'renewal/summary',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/renewal').Renewal
          : lazyScreen(
              'Renewal',
              () => import('./pages/renewal').then((m) => m.Renewal),
              () => __prefetchImport('./pages/renewal'),
            ),
    },
    {
      name: 'Payment',
      path: 'renewal/payment',
      component:
        process.env.NODE_ENV === 'test'
          ? require('../payment/pages/payment').Payment
          : lazyScreen(
              'Payment',
              () => import('../payment/pages/payment').then((m) => m.Payment),
              () => __prefetchImport('../payment/pages/payment'),
            ),
    },
    {
      name: 'PaymentWebView',
      path: 'renewal/checkout',
      component:
        process.env.NODE_ENV === 'test'
          ? require('../payment/pages/payment_web_view').PaymentWebView
          : lazyScreen(
              'PaymentWebView',
              () => import('../payment/pages/payment_web_view').then((m) => m.PaymentWebView),
              () => __prefetchImport('../payment/pages/payment_web_view'),
            ),
    },
  ],
};
