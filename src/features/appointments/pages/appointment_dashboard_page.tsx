import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { usePalette } from '@/shared/theme/use_palette';

import { AppointmentDashboard } from './appointment_dashboard';

/** The overview opened on its own, on top of the shell, with a way back. */
export function AppointmentDashboardScreen() {
  const c = usePalette();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="appointment-dashboard-screen"
    >
      <AppointmentDashboard onBack={pop} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
