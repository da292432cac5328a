import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** What the generated route shows when it is asked for without a phone. */
export function MissingVerificationArgs() {
  return (
    <View style={styles.root} testID="missing-verification-args">
      <Text>Missing arguments for Verification page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
