import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedInRoute } from '@/navigation/signed_in_route';

// The renewal road is taken about once a year: its screens load on demand.
export const routes: FeatureRoutes = {
  named: [signedInRoute('/success', 'success', (m) => m.SuccessPage)],
  direct: [
    signedInRoute(
      'BeneficiarySelectionPage',
      'renewal/dependants',
      (m) => m.BeneficiarySelectionPage,
    ),
    signedInRoute('Renewal', 'renewal/summary', (m) => m.Renewal),
    signedInRoute('Payment', 'renewal/payment', (m) => m.Payment),
    signedInRoute('PaymentWebView', 'renewal/checkout', (m) => m.PaymentWebView),
  ],
};
