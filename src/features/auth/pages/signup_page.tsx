/*
 * Draws the first enrolment form: a heading, a card with the identifier field, a notice about the
 * SMS code, the verify button and a link to sign-in. The page holds no state of its own; the text,
 * error, tip and loading flag come from useSignup, and what the user does goes back through that
 * hook's functions. Colours are read from the palette and theme on each render and laid over the
 * fixed style sheet at the bottom. The link to sign-in bypasses the form and only navigates.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AuthScreenFrame } from '@/shared/ui/auth_screen_frame';
import { FormField } from '@/shared/ui/form_field';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { IdentifierLabel } from '../components/identifier_label';
import { PrimaryButton } from '../components/primary_button';
import { useSignup } from '../hooks/use_signup';

/**
 * Applied as the field's maxLength, so it limits typed and pasted text by character count and says
 * nothing about which characters they are. The two sample numbers in the placeholder, 10 and 6
 * long, fit well below it.
 */
export const IDENTIFIER_MAX_LENGTH = 20;

/** Enrolment, step one: the member's phone or account number, which gets a code by SMS. */
export function SignupPage() {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  // The hook re-renders the page when the window changes size, so the margin below follows a
  // rotation or a resized window.
  const { width } = useWindowDimensions();
  // Call this once and pass its members down: the label's tip, the field, the clear button and the
  // verify button must all work on the same form state. A second call would give a separate
  // identifier.
  const form = useSignup();

  // The wider margin starts above 600, so a window exactly 600 wide still gets 24 and one of 601
  // gets 40.
  const margin = width > 600 ? 40 : 24;
  // Shared by the sign-in link and the icon in the notice, so a change here shows in both.
  const linkColor = theme.roles.enrolment.accent;

  // The keyboard's done key and the verify button both run form.submit, so any check belongs in
  // the hook and not in one of the handlers. The clear button is rendered only while the
  // identifier has text; an empty field gets null in its trailing slot.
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
          label={<IdentifierLabel tipShown={form.tipShown} onHelp={form.showTip} />}
          accessibilityLabel={t('identifier', 'Phone or ID Number')}
          icon="account-outline"
          value={form.identifier}
          onChangeText={form.changeIdentifier}
          placeholder={t('enter_phone_or_account_number', 'e.g., 0912345678 or 123456')}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={IDENTIFIER_MAX_LENGTH}
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={form.submit}
          error={form.identifierError}
          trailing={
            form.identifier.length > 0 ? (
              <Pressable
                testID="signup-identifier-clear"
                accessibilityRole="button"
                accessibilityLabel={t('clear_identifier', 'Clear')}
                onPress={form.clearIdentifier}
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
            {
              backgroundColor: withAlpha(c.lightPrimary, 0.05),
              borderColor: withAlpha(c.lightPrimary, 0.1),
            },
          ]}
          testID="signup-info"
        >
          <MaterialCommunityIcons name="check-decagram-outline" size={20} color={linkColor} />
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
          busy={form.loading}
          busyOpacity={0.6}
          onPress={form.submit}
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

/**
 * Built once when the module loads, so only values that don't depend on the palette can live here;
 * fixedRoles.brand qualifies, the card background does not. On Android elevation draws the card's
 * shadow, while iOS uses the shadow offsets, radius and opacity.
 */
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
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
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
