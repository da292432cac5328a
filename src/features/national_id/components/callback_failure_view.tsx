/*
 * Tells the member why a sign-in callback failed and offers one button back into the app. The
 * failure's kind picks the text: 'auth' and 'no-code' have fixed sentences, and the remaining case
 * adds the text that errorText makes of the reason. The button opens '/auth-check', where the
 * stored token decides which screen comes next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { montserratFont } from '@/shared/theme/fonts';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { CallbackFailure } from '../hooks/use_fayda_callback';

/** Why the national-ID sign-in did not finish, read out at once, and the way back. */
export function CallbackFailureView({ failure }: { failure: CallbackFailure }) {
  const t = useT();
  const { roles } = useAppTheme();
  const red = roles.enrolment.failure;
  const accent = roles.link;
  // The error has both the alert role and an assertive live region, so a screen reader that heeds
  // either one announces it. The 'Deep link error: ' prefix ends in a space because the reason is
  // joined straight onto it, and that space is part of the translation key as well.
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
      <AppButton
        testID="fayda-callback-home"
        label={t('fayda_back_to_start', 'Back to the app')}
        onPress={() => clearAndOpen('/auth-check')}
        mode="outlined"
        ink={accent}
        border={accent}
        borderWidth={1.5}
        radius={4}
        font={montserratFont(700)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, maxWidth: 420 },
  error: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...montserratFont(600) },
  button: { minWidth: 180, marginTop: 8 },
});
