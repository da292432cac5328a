import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedInRoute } from '@/navigation/signed_in_route';

// Booking and the full list load when first opened; the tab itself is part of the shell.
export const routes: FeatureRoutes = {
  named: [],
  direct: [
    signedInRoute('AppointmentPage', 'book-appointment', (m) => m.AppointmentPage),
    signedInRoute(
      'AppointmentDashboardScreen',
      'my-appointments',
      (m) => m.AppointmentDashboardScreen,
    ),
    signedInRoute(
      'AppointmentListScreen',
      'my-appointments/:section',
      (m) => m.AppointmentListScreen,
    ),
  ],
};
