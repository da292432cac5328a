/* eslint-disable @typescript-eslint/no-require-imports -- a page's module runs on first use */
// Everything a signed-in member can open, as one split file. Metro moves a module used by two
// split files into a common file that loads at start, so the signed-in screens share one file
// instead of each taking its own: nothing of them is loaded before the welcome screen.
//
// Each page's module runs when its screen is first opened, not all of them when the file
// arrives: run together at sign-in they were one long task (about 100 ms on the web). A `require`
// inside a getter keeps the module in this file and runs it on first read.
export const screens = {
  get HomeShell() {
    return (require('./main_tabs') as typeof import('./main_tabs')).HomeShell;
  },
  get MemberServicesRoute() {
    return (
      require('@/features/credit_services/pages/service_routes') as typeof import('@/features/credit_services/pages/service_routes')
    ).MemberServicesRoute;
  },
  get ServiceDetailsRoute() {
    return (
      require('@/features/credit_services/pages/service_routes') as typeof import('@/features/credit_services/pages/service_routes')
    ).ServiceDetailsRoute;
  },
  get IdCardScreen() {
    return (
      require('@/features/id_card/pages/id_card_page') as typeof import('@/features/id_card/pages/id_card_page')
    ).IdCardScreen;
  },
  get PersonalInfoPage() {
    return (
      require('@/features/profile/pages/personal_info_page') as typeof import('@/features/profile/pages/personal_info_page')
    ).PersonalInfoPage;
  },
  get HelpSupportPage() {
    return (
      require('@/features/profile/pages/help_support_page') as typeof import('@/features/profile/pages/help_support_page')
    ).HelpSupportPage;
  },
  get AboutPage() {
    return (
      require('@/features/profile/pages/about_page') as typeof import('@/features/profile/pages/about_page')
    ).AboutPage;
  },
  get VerificationDetailsPage() {
    return (
      require('@/features/profile/pages/verification_details_page') as typeof import('@/features/profile/pages/verification_details_page')
    ).VerificationDetailsPage;
  },
  get VerificationStatusPage() {
    return (
      require('@/features/profile/pages/verification_status_page') as typeof import('@/features/profile/pages/verification_status_page')
    ).VerificationStatusPage;
  },
  get HealthFacilitiesPage() {
    return (
      require('@/features/facilities/pages/health_facilities_page') as typeof import('@/features/facilities/pages/health_facilities_page')
    ).HealthFacilitiesPage;
  },
  get FacilityDetailsPage() {
    return (
      require('@/features/facilities/pages/facility_details_page') as typeof import('@/features/facilities/pages/facility_details_page')
    ).FacilityDetailsPage;
  },
  get SuccessPage() {
    return (
      require('@/features/renewal/pages/success_page') as typeof import('@/features/renewal/pages/success_page')
    ).SuccessPage;
  },
  get BeneficiarySelectionPage() {
    return (
      require('@/features/renewal/pages/dependant_selection_page') as typeof import('@/features/renewal/pages/dependant_selection_page')
    ).BeneficiarySelectionPage;
  },
  get Renewal() {
    return (
      require('@/features/renewal/pages/renewal_summary_page') as typeof import('@/features/renewal/pages/renewal_summary_page')
    ).Renewal;
  },
  get Payment() {
    return (
      require('@/features/renewal/pages/payment_page') as typeof import('@/features/renewal/pages/payment_page')
    ).Payment;
  },
  get PaymentWebView() {
    return (
      require('@/features/renewal/pages/checkout_page') as typeof import('@/features/renewal/pages/checkout_page')
    ).PaymentWebView;
  },
  get AppointmentPage() {
    return (
      require('@/features/appointments/pages/booking_page') as typeof import('@/features/appointments/pages/booking_page')
    ).AppointmentPage;
  },
  get AppointmentDashboardScreen() {
    return (
      require('@/features/appointments/pages/appointment_dashboard_page') as typeof import('@/features/appointments/pages/appointment_dashboard_page')
    ).AppointmentDashboardScreen;
  },
  get AppointmentListScreen() {
    return (
      require('@/features/appointments/pages/appointment_list_page') as typeof import('@/features/appointments/pages/appointment_list_page')
    ).AppointmentListScreen;
  },
};
