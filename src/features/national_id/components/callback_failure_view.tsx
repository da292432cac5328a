import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { montserratFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { CallbackFailure } from '../hooks/use_fayda_callback';

/** Why the national-ID sign-in did not finish, read out at once, and the way back. */
export function CallbackFailureView({ failure }: { failure: CallbackFailure }) {
  const t = useT();
  const { roles } = useAppTheme();
  const red = roles.enrolment.failure;
  const accent = roles.link;
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name="shield-alert-outline" size={48} color={red} />
      <Text
        testID="fayda-callback-error"
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.error, { color: red }]}
      >
        {failure.kind === 'auth'
          ? t(
              'Failed to authenticate. Please try again.',
              'Failed to authenticate. Please try again.',
            )
          : failure.kind === 'no-code'
            ? t('No authorization code found.', 'No authorization code found.')
            : t('Deep link error: ', 'Deep link error: ') + errorText(failure.reason, t)}
      </Text>
      <Pressable
        testID="fayda-callback-home"
        accessibilityRole="button"
        onPress={() => clearAndOpen('/auth-check')}
        style={({ pressed }) => [styles.button, { borderColor: accent }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonLabel, { color: accent }]}>
          {t('fayda_back_to_start', 'Back to the app')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, maxWidth: 420 },
  error: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...montserratFont(600) },
  button: {
    minHeight: 48,
    minWidth: 180,
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 15, ...montserratFont(700) },
});
