// What other flows may use of the renewal road.
export { InstallmentApi } from './api/installment_api';
export { renewalPaymentOf, useRenewalPayment } from './store/renewal_payment_store';
