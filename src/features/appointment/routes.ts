/*
 * Lists the feature's two screens as direct routes, each with a name, a path and a component; the
 * named list is empty.
 */
import type { FeatureRoutes } from '../../navigation/route_entry';
import { AppointmentDashboardScreen } from './pages/appointment_dashboard_screen';
import { AppointmentPage } from './pages/appointment_page';

export const routes: FeatureRoutes = {
  named: [],
  direct: [
    { name: 'AppointmentPage', path: 'book-appointment', component: AppointmentPage },
    {
      name: 'AppointmentDashboardScreen',
      path: 'my-appointments',
      component: AppointmentDashboardScreen,
    },
  ],
};
