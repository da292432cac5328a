// Everything a signed-in member can open, as one split file. Metro moves a module used by two
// split files into a common file that loads at start, so the signed-in screens share one file
// instead of each taking its own: nothing of them is loaded before the welcome screen.
export { HomeShell } from './main_tabs';
export {
  MemberServicesRoute,
  ServiceDetailsRoute,
} from '@/features/credit_services/pages/service_routes';
export { IdCardScreen } from '@/features/id_card/pages/id_card_page';
export { PersonalInfoPage } from '@/features/profile/pages/personal_info_page';
export { HelpSupportPage } from '@/features/profile/pages/help_support_page';
export { AboutPage } from '@/features/profile/pages/about_page';
export { VerificationDetailsPage } from '@/features/profile/pages/verification_details_page';
export { VerificationStatusPage } from '@/features/profile/pages/verification_status_page';
export { HealthFacilitiesPage } from '@/features/facilities/pages/health_facilities_page';
export { FacilityDetailsPage } from '@/features/facilities/pages/facility_details_page';
export { SuccessPage } from '@/features/renewal/pages/success_page';
export { BeneficiarySelectionPage } from '@/features/renewal/pages/dependant_selection_page';
export { Renewal } from '@/features/renewal/pages/renewal_summary_page';
export { Payment } from '@/features/renewal/pages/payment_page';
export { PaymentWebView } from '@/features/renewal/pages/checkout_page';
export { AppointmentPage } from '@/features/appointments/pages/booking_page';
export { AppointmentDashboardScreen } from '@/features/appointments/pages/appointment_dashboard_page';
export { AppointmentListScreen } from '@/features/appointments/pages/appointment_list_page';
