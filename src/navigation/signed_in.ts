// Everything a signed-in member can open, as one split file. Metro moves a module used by two
// split files into a common file that loads at start, so the signed-in screens share one file
// instead of each taking its own: nothing of them is loaded before the welcome screen.
//
// Each page is required where it is first asked for, not when this file runs: the file brings
// every signed-in page (the map library, the wizard, the checkout), and a module that has only
// been defined takes no memory until it runs. A walk through the tabs never runs the others.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type Page = ComponentType<never>;

export const signedInScreens = {
  get HomeShell(): Page {
    return (require('./main_tabs') as typeof import('./main_tabs')).HomeShell;
  },
  get MemberServicesRoute(): Page {
    return serviceRoutes().MemberServicesRoute;
  },
  get ServiceDetailsRoute(): Page {
    return serviceRoutes().ServiceDetailsRoute;
  },
  get IdCardScreen(): Page {
    return (
      require('@/features/id_card/pages/id_card_page') as typeof import('@/features/id_card/pages/id_card_page')
    ).IdCardScreen;
  },
  get PersonalInfoPage(): Page {
    return (
      require('@/features/profile/pages/personal_info_page') as typeof import('@/features/profile/pages/personal_info_page')
    ).PersonalInfoPage;
  },
  get HelpSupportPage(): Page {
    return (
      require('@/features/profile/pages/help_support_page') as typeof import('@/features/profile/pages/help_support_page')
    ).HelpSupportPage;
  },
  get AboutPage(): Page {
    return (
      require('@/features/profile/pages/about_page') as typeof import('@/features/profile/pages/about_page')
    ).AboutPage;
  },
  get VerificationDetailsPage(): Page {
    return (
      require('@/features/profile/pages/verification_details_page') as typeof import('@/features/profile/pages/verification_details_page')
    ).VerificationDetailsPage;
  },
  get VerificationStatusPage(): Page {
    return (
      require('@/features/profile/pages/verification_status_page') as typeof import('@/features/profile/pages/verification_status_page')
    ).VerificationStatusPage;
  },
  get HealthFacilitiesPage(): Page {
    return (
      require('@/features/facilities/pages/health_facilities_page') as typeof import('@/features/facilities/pages/health_facilities_page')
    ).HealthFacilitiesPage;
  },
  get FacilityDetailsPage(): Page {
    return (
      require('@/features/facilities/pages/facility_details_page') as typeof import('@/features/facilities/pages/facility_details_page')
    ).FacilityDetailsPage;
  },
  get SuccessPage(): Page {
    return (
      require('@/features/renewal/pages/success_page') as typeof import('@/features/renewal/pages/success_page')
    ).SuccessPage;
  },
  get BeneficiarySelectionPage(): Page {
    return (
      require('@/features/renewal/pages/dependant_selection_page') as typeof import('@/features/renewal/pages/dependant_selection_page')
    ).BeneficiarySelectionPage;
  },
  get Renewal(): Page {
    return (
      require('@/features/renewal/pages/renewal_summary_page') as typeof import('@/features/renewal/pages/renewal_summary_page')
    ).Renewal;
  },
  get Payment(): Page {
    return (
      require('@/features/renewal/pages/payment_page') as typeof import('@/features/renewal/pages/payment_page')
    ).Payment;
  },
  get PaymentWebView(): Page {
    return (
      require('@/features/renewal/pages/checkout_page') as typeof import('@/features/renewal/pages/checkout_page')
    ).PaymentWebView;
  },
  get AppointmentPage(): Page {
    return (
      require('@/features/appointments/pages/booking_page') as typeof import('@/features/appointments/pages/booking_page')
    ).AppointmentPage;
  },
  get AppointmentDashboardScreen(): Page {
    return (
      require('@/features/appointments/pages/appointment_dashboard_page') as typeof import('@/features/appointments/pages/appointment_dashboard_page')
    ).AppointmentDashboardScreen;
  },
  get AppointmentListScreen(): Page {
    return (
      require('@/features/appointments/pages/appointment_list_page') as typeof import('@/features/appointments/pages/appointment_list_page')
    ).AppointmentListScreen;
  },
};

function serviceRoutes() {
  return require('@/features/credit_services/pages/service_routes') as typeof import('@/features/credit_services/pages/service_routes');
}
