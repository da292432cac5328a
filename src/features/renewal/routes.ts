import type { FeatureRoutes } from '../../navigation/route_entry';
import { Payment } from '../payment/pages/payment';
import { PaymentWebView } from '../payment/pages/payment_web_view';
import { SuccessPage } from '../payment/pages/success_page';
import { BeneficiarySelectionPage } from '../searchwithId/pages/beneficiary_selection_page';
import { Renewal } from './pages/renewal';

export const routes: FeatureRoutes = {
  named: [{ name: '/success', path: 'success', component: SuccessPage }],
  direct: [
    { name: 'BeneficiarySelectionPage', path: 'renewal/dependants', component: BeneficiarySelectionPage },
    { name: 'Renewal', path: 'renewal/summary', component: Renewal },
    { name: 'Payment', path: 'renewal/payment', component: Payment },
    { name: 'PaymentWebView', path: 'renewal/checkout', component: PaymentWebView },
  ],
};
