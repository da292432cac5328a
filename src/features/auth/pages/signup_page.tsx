import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { AuthScreenFrame } from '@/shared/ui/auth_screen_frame';
import { FormField } from '@/shared/ui/form_field';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { showMessage } from '@/shared/ui/messages';

import { _getErrorMessage, _validateIdentifier, normaliseIdentifier } from './signup_rules';
import { AuthApi } from '../api/auth_api';
import { PrimaryButton } from '../components/primary_button';
import { RED_ACCENT, accentText } from '../components/signup_colors';

export const IDENTIFIER_MAX_LENGTH = 20;
const TIP_MS = 5000;

/** Enrolment, step one: the member's phone or account number, which gets a code by SMS. */
export function SignupPage() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const isMounted = useIsMounted();

  const [identifier, setIdentifier] = useState('');
  const [touched, setTouched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [tipShown, setTipShown] = useState(false);
  const busy = useRef(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (tipTimer.current) clearTimeout(tipTimer.current);
    },
    [],
  );

  const rule = touched ? _validateIdentifier(identifier) : null;

  function changeIdentifier(text: string) {
    setIdentifier(text);
    setTouched(true);
  }

  function showTip() {
    if (tipTimer.current) clearTimeout(tipTimer.current);
    setTipShown(true);
    tipTimer.current = setTimeout(() => {
      tipTimer.current = null;
      setTipShown(false);
    }, TIP_MS);
  }

  async function _verifyAccount() {
    setTouched(true);
    if (_validateIdentifier(identifier)) return;
    // The keyboard's "done" key is not disabled like the button; one request at a time.
    if (busy.current) return;
    Keyboard.dismiss();
    busy.current = true;
    setLoading(true);
    const digits = normaliseIdentifier(identifier);
    try {
      await AuthApi.signupWithPhone(digits);
      if (isMounted()) pushNamed('/verification', { phone: digits });
    } catch (error) {
      if (!isMounted()) return;
      showMessage({
        text: _getErrorMessage(error, t),
        background: RED_ACCENT,
        textColor: '#FFFFFF',
        floating: true,
      });
    } finally {
      busy.current = false;
      if (isMounted()) setLoading(false);
    }
  }

  const margin = width > 600 ? 40 : 24;
  const linkColor = accentText(c, theme.dark);

  return (
    <AuthScreenFrame testID="signup-screen" margin={margin}>
      <View style={styles.heading}>
        <Text style={[styles.brand, { color: c.getTextSecondary }]} numberOfLines={2}>
          {t('Velamo', 'Velamo Ovralis')}
        </Text>
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('create_account', 'Create Account')}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>
          {t('signup_to_get_started', 'Sign up to get started')}
        </Text>
      </View>

      <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
        <FormField
          testID="signup-identifier"
          label={
            <View style={styles.labelRow}>
              <Text style={[styles.label, { color: c.getTextPrimary }]}>
                {t('identifier', 'Phone or ID Number')}
              </Text>
              <Pressable
                testID="signup-identifier-help"
                accessibilityRole="button"
                accessibilityLabel={t('identifier_help', 'What can I enter?')}
                onPress={showTip}
                style={styles.helpButton}
              >
                <MaterialCommunityIcons
                  name="help-circle-outline"
                  size={20}
                  color={c.textSecondaryLight}
                />
              </Pressable>
              {tipShown ? (
                <View
                  testID="signup-identifier-tip"
                  style={[styles.tip, { backgroundColor: theme.dark ? '#E2E8F0' : '#1F384C' }]}
                  accessibilityLiveRegion="polite"
                >
                  <Text style={[styles.tipText, { color: theme.dark ? '#1A202C' : '#FFFFFF' }]}>
                    {t(
                      'identifier_hint',
                      '• Phone: 0912345678 (10 digits starting with 0)\n• Account: Your 6-20 digit account number',
                    )}
                  </Text>
                </View>
              ) : null}
            </View>
          }
          accessibilityLabel={t('identifier', 'Phone or ID Number')}
          icon="account-outline"
          value={identifier}
          onChangeText={changeIdentifier}
          placeholder={t('enter_phone_or_account_number', 'e.g., 0912345678 or 123456')}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={IDENTIFIER_MAX_LENGTH}
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={() => void _verifyAccount()}
          error={rule ? t(rule.key, rule.fallback) : null}
          trailing={
            identifier.length > 0 ? (
              <Pressable
                testID="signup-identifier-clear"
                accessibilityRole="button"
                accessibilityLabel={t('clear_identifier', 'Clear')}
                onPress={() => changeIdentifier('')}
                style={styles.clearButton}
              >
                <MaterialCommunityIcons
                  name="close-circle"
                  size={20}
                  color={c.textSecondaryLight}
                />
              </Pressable>
            ) : null
          }
        />

        <View
          style={[
            styles.infoBox,
            { backgroundColor: c.lightPrimary + '0D', borderColor: c.lightPrimary + '1A' },
          ]}
          testID="signup-info"
        >
          <MaterialCommunityIcons
            name="check-decagram-outline"
            size={20}
            color={theme.dark ? '#90CDF4' : c.lightPrimary}
          />
          <Text style={[styles.infoText, { color: c.textLabel }]}>
            {t(
              'verification_code_will_be_sent',
              'A verification code will be sent via SMS to verify your account',
            )}
          </Text>
        </View>

        <PrimaryButton
          testID="signup-verify-button"
          label={t('verify_and_continue', 'Verify & Continue')}
          accessibilityLabel={t('verify_and_continue', 'Verify and continue')}
          icon="shield-account"
          busy={loading}
          busyOpacity={0.6}
          onPress={() => void _verifyAccount()}
        />

        <View style={styles.signInRow}>
          <Text style={[styles.prompt, { color: c.textLabel }]}>
            {t('already_have_account', 'Already have an account? ')}
          </Text>
          <Pressable
            testID="signup-sign-in-link"
            accessibilityRole="link"
            accessibilityLabel={t('sign_in', 'Sign in')}
            onPress={() => pushNamed('/login')}
            style={styles.linkTarget}
          >
            <Text style={[styles.link, { color: linkColor }]}>{t('sign_in', 'Sign In')}</Text>
          </Pressable>
        </View>
      </View>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: 8, marginBottom: 28, gap: 8 },
  brand: { fontSize: 22, textAlign: 'center', ...montserratFont(600) },
  title: { fontSize: 30, textAlign: 'center', ...montserratFont(700) },
  subtitle: { fontSize: 15, textAlign: 'center', ...dmSansFont(400) },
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
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2, zIndex: 10 },
  label: { fontSize: 14, ...dmSansFont(500) },
  helpButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -6,
  },
  tip: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    zIndex: 20,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  tipText: { fontSize: 13.5, lineHeight: 20, ...dmSansFont(400) },
  clearButton: {
    width: 44,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  infoText: { flex: 1, fontSize: 13.5, lineHeight: 19, ...dmSansFont(400) },
  signInRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  prompt: { fontSize: 14, ...dmSansFont(400) },
  linkTarget: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 14, textDecorationLine: 'underline', ...dmSansFont(700) },
});
