import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Signed-in landing screen; the tabbed shell takes its place. */
export function MainShell() {
  return (
    <View style={styles.root} testID="main-shell">
      <Text variant="titleMedium">OVRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
