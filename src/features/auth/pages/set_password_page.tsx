import { useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { clearAndOpen } from '@/navigation/navigator';
import { useRouteParams } from '@/navigation/use_route_params';
import { errorText } from '@/shared/http/app_exception';
import { requireObject, requireText } from '@/shared/http/backend';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { FormField } from '@/shared/ui/form_field';
import { showMessage } from '@/shared/ui/messages';
import { PasswordRuleHint } from '@/shared/ui/password_rule_hint';

import type { FieldMessage } from './login_validation';
import { validateConfirmation, validateNewPassword } from './signup_rules';
import { PasswordApi } from '../api/password_api';
import { EnrolmentFrame } from '../components/enrolment_frame';
import { GradientBadge } from '../components/gradient_badge';
import { PrimaryButton } from '../components/primary_button';
import { RED_ACCENT, topIconColor } from '../components/signup_colors';
import { SuccessDialog } from '../components/success_dialog';

/** Enrolment, last step: the first password; the answer signs the member in. */
export function SetPasswordPage() {
  const t = useT();
  const { phone } = useRouteParams('SetPasswordPage');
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
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const isMounted = useIsMounted();
  const confirmInput = useRef<TextInput>(null);

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [passwordError, setPasswordError] = useState<FieldMessage>(null);
  const [confirmationError, setConfirmationError] = useState<FieldMessage>(null);
  const [done, setDone] = useState(false);
  const busy = useRef(false);

  const message = (m: FieldMessage) => (m ? t(m.key, m.fallback) : null);

  async function _submit() {
    if (busy.current) return;
    const passwordCheck = validateNewPassword(password);
    const confirmationCheck = validateConfirmation(confirmation, password);
    setPasswordError(passwordCheck);
    setConfirmationError(confirmationCheck);
    if (passwordCheck || confirmationCheck) return;

    Keyboard.dismiss();
    busy.current = true;
    setSubmitting(true);
    try {
      const response = await PasswordApi.setPassword(confirmation.trim(), phone, password.trim());
      await AuthStorage.saveToken(requireText(response, 'token'));
      await AuthStorage.saveMember(requireObject(response, 'member') as MemberRecord);
      if (isMounted()) setDone(true);
    } catch (error) {
      if (isMounted()) {
        showMessage({
          text: errorText(error, t),
          background: RED_ACCENT,
          textColor: '#FFFFFF',
          floating: true,
        });
      }
    } finally {
      busy.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }

  const margin = width > 600 ? 40 : 24;
  const iconColor = topIconColor(c, theme.dark);

  return (
    <EnrolmentFrame
      testID="set-password-screen"
      backTestID="set-password-back"
      margin={margin}
      iconColor={iconColor}
      overlay={
        <>
          <SuccessDialog
            visible={done}
            testID="password-success-dialog"
            icon="check-circle"
            title={t('password_set_title', 'Password Set!')}
            message={t(
              'password_set_message',
              'Your account has been successfully created. Welcome to OVRA!',
            )}
            buttonLabel={t('get_started', 'Get Started')}
            onPress={() => {
              setDone(false);
              clearAndOpen('/home');
            }}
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
            value={password}
            onChangeText={setPassword}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((h) => !h)}
            toggleLabel={t('show_password', 'Show or hide password')}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            onSubmitEditing={() => confirmInput.current?.focus()}
            submitBehavior="submit"
            error={message(passwordError)}
          />
          <PasswordRuleHint />
        </View>

        <FormField
          ref={confirmInput}
          testID="set-password-confirm"
          label={t('confirm_password', 'Confirm Password')}
          icon="lock-reset"
          value={confirmation}
          onChangeText={setConfirmation}
          hidden={confirmationHidden}
          onToggleHidden={() => setConfirmationHidden((h) => !h)}
          toggleLabel={t('show_password', 'Show or hide password')}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          error={message(confirmationError)}
        />

        <PrimaryButton
          testID="set-password-submit"
          label={t('complete_setup', 'Complete Setup')}
          icon="check-circle"
          busy={submitting}
          onPress={() => void _submit()}
        />
      </View>
    </EnrolmentFrame>
  );
}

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
    shadowColor: '#0555A1',
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
