/* eslint-disable @typescript-eslint/no-require-imports -- a page's module runs on first use */
// Everything off the launch path, as one split file: the signed-in app, and the sign-in,
// registration and national-ID pages before it. Metro moves a module used by two split files
// into a common file that loads at start, so these screens share one file instead of each taking
// its own (or signed-out and signed-in files sharing dialogs and widgets): nothing of them is
// loaded before the welcome screen.
//
// Each page's module runs when its screen is first opened, not all of them when the file
// arrives: run together at sign-in they were one long task (about 100 ms on the web). A `require`
// inside a getter keeps the module in this file and runs it on first read.
export const screens = {
  // Before sign-in.
  get LoginByPhonenumber() {
    return (
      require('@/features/auth/pages/sign_in_page') as typeof import('@/features/auth/pages/sign_in_page')
    ).LoginByPhonenumber;
  },
  get SignupPage() {
    return (
      require('@/features/auth/pages/signup_page') as typeof import('@/features/auth/pages/signup_page')
    ).SignupPage;
  },
  get ForgotPasswordPage() {
    return (
      require('@/features/auth/pages/forgot_password_page') as typeof import('@/features/auth/pages/forgot_password_page')
    ).ForgotPasswordPage;
  },
  get Verification() {
    return (
      require('@/features/auth/pages/verification_page') as typeof import('@/features/auth/pages/verification_page')
    ).Verification;
  },
  get SetPasswordPage() {
    return (
      require('@/features/auth/pages/set_password_page') as typeof import('@/features/auth/pages/set_password_page')
    ).SetPasswordPage;
  },
  get FaydaCallbackPage() {
    return (
      require('@/features/national_id/pages/fayda_callback_page') as typeof import('@/features/national_id/pages/fayda_callback_page')
    ).FaydaCallbackPage;
  },
  get RegistrationFormPage() {
    return (
      require('@/features/national_id/pages/registration_form_page') as typeof import('@/features/national_id/pages/registration_form_page')
    ).RegistrationFormPage;
  },
  // Signed in.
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

/** The national-ID sign-in's start (auth session, hashing), run on the button's first press. */
export function faydaSignIn(): typeof import('@/features/national_id/model/fayda_sign_in') {
  return require('@/features/national_id/model/fayda_sign_in') as typeof import('@/features/national_id/model/fayda_sign_in');
}

/** The services filter's calendar, run on its first opening. */
export function datePickerSheet(): typeof import('@/features/credit_services/components/date_picker_sheet') {
  return require('@/features/credit_services/components/date_picker_sheet') as typeof import('@/features/credit_services/components/date_picker_sheet');
}
