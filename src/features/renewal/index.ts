// What other flows may use of the renewal road.
export { InstallmentApi } from './api/installment_api';
