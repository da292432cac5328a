/*
 * Shows the shared placeholder page titled "Appointments", with no logic of its own.
 */
import { PlaceholderPage } from '../../../widget/placeholder_page';

export function AppointmentDashboard() {
  return <PlaceholderPage title="Appointments" testID="appointment-dashboard" />;
}
