import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Booking and the full list load when first opened; the tab itself is part of the shell.
export const routes: FeatureRoutes = {
  named: [],
  direct: [
    lazyRoute(
      'AppointmentPage',
      'book-appointment',
      () => import('./pages/booking_page').then((m) => m.AppointmentPage),
      () => __prefetchImport('./pages/booking_page'),
    ),
    lazyRoute(
      'AppointmentDashboardScreen',
      'my-appointments',
      () => import('./pages/appointment_dashboard_page').then((m) => m.AppointmentDashboardScreen),
      () => __prefetchImport('./pages/appointment_dashboard_page'),
    ),
    lazyRoute(
      'AppointmentListScreen',
      'my-appointments/:section',
      () => import('./pages/appointment_list_page').then((m) => m.AppointmentListScreen),
      () => __prefetchImport('./pages/appointment_list_page'),
    ),
  ],
};
