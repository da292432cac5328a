import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';

/** What the generated route shows when it is asked for without a phone. */
export function MissingVerificationArgs() {
  const t = useT();
  return (
    <View style={styles.root} testID="missing-verification-args">
      <Text>{t('missing_verification_args', 'Missing arguments for Verification page')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
