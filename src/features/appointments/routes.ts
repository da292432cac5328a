/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// Booking and the full list load when first opened; the tab itself is part of the shell.
export const routes: FeatureRoutes = {
  named: [],
  direct: [
    {
      name: 'AppointmentPage',
      path: 'book-appointment',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/booking_page').AppointmentPage
          : lazyScreen(
              'AppointmentPage',
              () => import('./pages/booking_page').then((m) => m.AppointmentPage),
              () => __prefetchImport('./pages/booking_page'),
            ),
    },
    {
      name: 'AppointmentDashboardScreen',
      path: 'my-appointments',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/appointment_dashboard_page').AppointmentDashboardScreen
          : lazyScreen(
              'AppointmentDashboardScreen',
              () =>
                import('./pages/appointment_dashboard_page').then(
                  (m) => m.AppointmentDashboardScreen,
                ),
              () => __prefetchImport('./pages/appointment_dashboard_page'),
            ),
    },
  ],
};
