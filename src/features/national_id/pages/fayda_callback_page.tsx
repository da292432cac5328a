/*
 * Shows the state of a returning sign-in: a progress view while there is no failure, and the
 * failure view once there is one. The useFaydaCallback hook supplies that single value, and the
 * page itself neither reads the link nor navigates.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { StateView } from '@/shared/ui/state_view';

import { CallbackFailureView } from '../components/callback_failure_view';
import { useFaydaCallback } from '../hooks/use_fayda_callback';

/** Where the national-ID service sends the person back with an authorisation code. */
export function FaydaCallbackPage() {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  // null means that nothing has failed so far, not that the sign-in has succeeded.
  const { failure } = useFaydaCallback();

  // The polite live region lets Android's screen reader announce the waiting text without cutting
  // off current speech.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="fayda-callback-page"
    >
      <View style={styles.center}>
        {failure === null ? (
          <View accessibilityLiveRegion="polite">
            <StateView
              kind="loading"
              testID="fayda-callback-progress"
              accent={theme.roles.link}
              label={t('fayda_verifying', 'Verifying your national ID…')}
              message={t('fayda_verifying', 'Verifying your national ID…')}
              titleStyle={[styles.caption, { color: c.textSecondaryLight }]}
              style={styles.column}
            />
          </View>
        ) : (
          <CallbackFailureView failure={failure} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * flexGrow 0 keeps the loading block at the height of its content, so center can place it in the
 * middle of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  column: { flexGrow: 0, padding: 0, gap: 16, maxWidth: 420 },
  caption: { fontSize: 15, marginTop: 0, textAlign: 'center', ...dmSansFont(500) },
});
