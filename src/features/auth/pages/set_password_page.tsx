/*
 * Draws the screen where a member picks the first password. The outer component checks the phone
 * from the route and mounts the form only when it is a string. The form takes its texts, errors,
 * masking flags and actions from `useSetPassword` and lays them out. When a submission succeeds,
 * `form.done` shows a dialog whose button calls `form.getStarted` to leave the screen.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { useRouteParams } from '@/navigation/use_route_params';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { FormField } from '@/shared/ui/form_field';
import { PasswordRuleHint } from '@/shared/ui/password_rule_hint';

import { EnrolmentFrame } from '../components/enrolment_frame';
import { GradientBadge } from '../components/gradient_badge';
import { PrimaryButton } from '../components/primary_button';
import { topIconColor } from '../components/signup_colors';
import { SuccessDialog } from '../components/success_dialog';
import { useSetPassword } from '../hooks/use_set_password';

/** Enrolment, last step: the first password; the answer signs the member in. */
export function SetPasswordPage() {
  const t = useT();
  const { phone } = useRouteParams('SetPasswordPage');
  // The type is checked at run time because the route may have been opened without a phone. An
  // empty string still passes, since only the type is tested. Keeping the form in its own
  // component means `useSetPassword` is called only with a string, and no hook here follows the
  // early return, so the hook order stays the same between renders.
  if (typeof phone !== 'string') {
    return (
      <View style={styles.missing} testID="set-password-missing-args">
        <Text>{t('missing_set_password_args', 'Missing arguments for SetPasswordPage')}</Text>
      </View>
    );
  }
  return <SetPasswordScreen phone={phone} />;
}

function SetPasswordScreen({ phone }: { phone: string }) {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The form state lives in this hook and the fields are controlled by it: a keystroke goes out
  // through `setPassword` or `setConfirmation` and comes back as `value`.
  const form = useSetPassword(phone);
  // Lets the keyboard's Next key on the first field move the focus to the confirmation.
  // `submitBehavior="submit"` on that first field reports the key without blurring, so the
  // keyboard does not close and reopen on the way.
  const confirmInput = useRef<TextInput>(null);

  // A width of exactly 600 still takes the narrow margin of 24.
  const margin = width > 600 ? 40 : 24;
  const iconColor = topIconColor(c, theme.dark);

  // The dialog stays mounted and `form.done` only switches its visibility. The first field and its
  // rule hint share a plain `View`, so the card's gap does not push them apart. Both fields are
  // marked as new passwords, which lets the system offer to create one instead of filling in a
  // saved one.
  return (
    <EnrolmentFrame
      testID="set-password-screen"
      backTestID="set-password-back"
      margin={margin}
      iconColor={iconColor}
      overlay={
        <>
          <SuccessDialog
            visible={form.done}
            testID="password-success-dialog"
            icon="check-circle"
            title={t('password_set_title', 'Password Set!')}
            message={t(
              'password_set_message',
              'Your account has been successfully created. Welcome to OVRA!',
            )}
            buttonLabel={t('get_started', 'Get Started')}
            onPress={form.getStarted}
          />
        </>
      }
    >
      <View style={styles.heading}>
        <GradientBadge size={80} icon="lock-reset" />
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('set_password', 'Set Password')}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>
          {t('create_secure_password', 'Create a secure password for your account')}
        </Text>
      </View>

      <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
        <View>
          <FormField
            testID="set-password-password"
            label={t('password', 'Password')}
            icon="lock-outline"
            value={form.password}
            onChangeText={form.setPassword}
            hidden={form.passwordHidden}
            onToggleHidden={form.togglePasswordHidden}
            toggleLabel={t('show_password', 'Show or hide password')}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            onSubmitEditing={() => confirmInput.current?.focus()}
            submitBehavior="submit"
            error={form.passwordError}
          />
          <PasswordRuleHint />
        </View>

        <FormField
          ref={confirmInput}
          testID="set-password-confirm"
          label={t('confirm_password', 'Confirm Password')}
          icon="lock-reset"
          value={form.confirmation}
          onChangeText={form.setConfirmation}
          hidden={form.confirmationHidden}
          onToggleHidden={form.toggleConfirmationHidden}
          toggleLabel={t('show_password', 'Show or hide password')}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          error={form.confirmationError}
        />

        <PrimaryButton
          testID="set-password-submit"
          label={t('complete_setup', 'Complete Setup')}
          icon="check-circle"
          busy={form.submitting}
          onPress={form.submit}
        />
      </View>
    </EnrolmentFrame>
  );
}

/**
 * The card's `gap` of 20 spaces its direct children, so a block added there needs no margin of its
 * own. `missing` fills the screen to centre the message shown when the phone is absent, as no
 * frame surrounds it.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 12, marginTop: 8, marginBottom: 28 },
  title: { fontSize: 28, textAlign: 'center', ...montserratFont(700) },
  subtitle: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    borderRadius: 18,
    padding: 24,
    gap: 20,
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
