import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

// Booking and the full list load when first opened; the tab itself is part of the shell.
export const routes: FeatureRoutes = {
  named: [],
  direct: [
    laterRoute('AppointmentPage', 'book-appointment', (m) => m.AppointmentPage),
    laterRoute(
      'AppointmentDashboardScreen',
      'my-appointments',
      (m) => m.AppointmentDashboardScreen,
    ),
    laterRoute('AppointmentListScreen', 'my-appointments/:section', (m) => m.AppointmentListScreen),
  ],
};
