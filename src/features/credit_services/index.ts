// What other flows may use of the credit services.
export { CreditServiceCard } from './components/credit_service_card';
export {
  creditServicesKey,
  creditServicesQuery,
  heldServices,
  NO_RANGE,
  useCreditServices,
  type ServiceRange,
} from './hooks/credit_services_query';
