import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

// The renewal road is taken about once a year: its screens load on demand.
export const routes: FeatureRoutes = {
  named: [laterRoute('/success', 'success', (m) => m.SuccessPage)],
  direct: [
    laterRoute('BeneficiarySelectionPage', 'renewal/dependants', (m) => m.BeneficiarySelectionPage),
    laterRoute('Renewal', 'renewal/summary', (m) => m.Renewal),
    laterRoute('Payment', 'renewal/payment', (m) => m.Payment),
    laterRoute('PaymentWebView', 'renewal/checkout', (m) => m.PaymentWebView),
  ],
};
