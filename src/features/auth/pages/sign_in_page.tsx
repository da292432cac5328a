/*
 * Draws the sign-in form with its links to password help, sign-up and national ID. `useSignIn`
 * owns the texts, errors, masking and loading flag, and its `submit` serves both the Login button
 * and the keyboard's Go key. This component pushes the help and sign-up routes itself but leaves
 * what follows a sign-in to the hook. Work is spread around the first frame: the other ways in are
 * drawn after it, and an effect that runs once per mount prepares `HomeShell` ahead of time.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NationalIdButton } from '@/features/national_id';
import { pushNamed } from '@/navigation/navigator';
import { prepareLaterScreen } from '@/navigation/signed_in_route';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { useAfterFirstFrame } from '@/shared/ui/after_first_frame';
import { AppButton } from '@/shared/ui/app_button';
import { AuthScreenFrame } from '@/shared/ui/auth_screen_frame';
import { FormField } from '@/shared/ui/form_field';
import { PasswordRuleHint } from '@/shared/ui/password_rule_hint';

import { useSignIn } from '../hooks/use_sign_in';

/** Sign-in with phone number (or other identifier) and password. */
export function LoginByPhonenumber() {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Two controls call `form.submit`, so protection against a double sign-in belongs in the hook,
  // where both paths meet, and not in the button.
  const form = useSignIn();
  // One flag drives the whole waiting look of the button: its `busy` state, a different fill, a
  // transparent border and an opacity of 0.7.
  const { loading } = form;
  // The other ways in (national ID, sign-up) follow the form a moment later.
  const withOthers = useAfterFirstFrame();
  // Home opens next: its code runs while the member types, not in the tap on Login.
  useEffect(() => prepareLaterScreen((screens) => screens.HomeShell), []);

  // The limit itself counts as narrow: 600 gives 24, while a tablet width such as 768 gives 40.
  const margin = width > 600 ? 40 : 24;
  // Shared by the two text links, forgotten password and sign-up. The national ID button takes
  // `theme.roles.link` instead, so changing this colour does not affect it.
  const linkColor = theme.roles.enrolment.accent;

  // The password label is a view that contains a link, not a string, so `accessibilityLabel` gives
  // the field its name in plain text. The Login border is visible only in the dark theme while
  // idle; in the light theme or while loading it is transparent. Until `withOthers` turns true,
  // the national ID button and the sign-up link are not in the tree at all, so code that looks for
  // them has to wait. `current-password` asks the system for a saved password, unlike the
  // enrolment form, which asks for a new one.
  return (
    <AuthScreenFrame testID="login-screen" margin={margin}>
      <View style={styles.heading}>
        <Text style={[styles.brand, { color: c.getTextSecondary }]} accessibilityRole="header">
          {t('Velamo', 'Velamo Ovralis')}
        </Text>
        <Text style={[styles.welcome, { color: c.getTextPrimary }]}>
          {t('welcome_back', 'Welcome Back!')}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>
          {t('login_to_your_account', 'Login to your account')}
        </Text>
      </View>

      <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
        <FormField
          testID="login-phone"
          label={t('phone_number', 'Phone Number')}
          icon="phone-outline"
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder={t('enter_phone_number', 'Enter your phone number')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          error={form.phoneError}
        />

        <View style={styles.gap} />

        <FormField
          testID="login-password"
          label={
            <View style={styles.labelRow}>
              <Text style={[styles.label, { color: c.getTextPrimary }]}>
                {t('password', 'Password')}
              </Text>
              <Pressable
                testID="forgot-password-link"
                accessibilityRole="link"
                onPress={() => pushNamed('/forgot-password')}
                hitSlop={12}
                style={styles.linkTarget}
              >
                <Text style={[styles.link, { color: linkColor }]}>
                  {t('forgot_password', 'Forgot Password?')}
                </Text>
              </Pressable>
            </View>
          }
          accessibilityLabel={t('password', 'Password')}
          icon="lock-outline"
          value={form.password}
          onChangeText={form.setPassword}
          placeholder={t('enter_password', 'Enter your password')}
          hidden={form.passwordHidden}
          onToggleHidden={form.togglePasswordHidden}
          toggleLabel={t('show_password', 'Show or hide password')}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={form.submit}
          error={form.passwordError}
        />
        <PasswordRuleHint />

        <AppButton
          testID="login-button"
          progressTestID="login-progress"
          label={t('login', 'Login')}
          icon="login"
          busy={loading}
          onPress={form.submit}
          fill={loading ? c.buttonPrimary : c.getPrimary}
          ink={fixedRoles.onFill}
          border={loading || !theme.dark ? 'transparent' : theme.roles.enrolment.buttonBorder}
          minHeight={54}
          font={montserratFont(700)}
          fontSize={16}
          style={[styles.button, loading && styles.busy]}
        />

        {withOthers ? (
          <>
            <View style={styles.orRow} accessibilityElementsHidden importantForAccessibility="no">
              <View style={[styles.orLine, { backgroundColor: c.textSecondaryLight }]} />
              <Text style={[styles.orText, { color: c.textSecondaryLight }]}>{t('or', 'or')}</Text>
              <View style={[styles.orLine, { backgroundColor: c.textSecondaryLight }]} />
            </View>
            <NationalIdButton color={theme.roles.link} background="transparent" shape="form" />

            <View style={styles.signupRow}>
              <Text style={[styles.prompt, { color: c.textLabel }]}>
                {t('dont_have_account', "Don't have an account? ")}
              </Text>
              <Pressable
                testID="login-signup-link"
                accessibilityRole="link"
                onPress={() => pushNamed('/signup')}
                hitSlop={12}
                style={styles.linkTarget}
              >
                <Text style={[styles.signupLink, { color: linkColor }]}>
                  {t('sign_up', 'Sign Up')}
                </Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </AuthScreenFrame>
  );
}

/**
 * This card has no `gap`, so spacing comes from margins and the 18-high spacer between the fields;
 * a block added here has to bring its own. `linkTarget` keeps the small link texts easy to hit: at
 * least 48 by 48, and with a `hitSlop` of 12 on each side up to 72 where the parent's bounds allow
 * it. `signupRow` wraps, so a long translated prompt moves the link to the next line instead of
 * squeezing it. The two `orLine` views share the width that the word between them leaves free.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: 24, gap: 6 },
  brand: { fontSize: 24, textAlign: 'center', ...montserratFont(600) },
  welcome: { fontSize: 20, textAlign: 'center', ...montserratFont(600) },
  subtitle: { fontSize: 15, textAlign: 'center', ...dmSansFont(400) },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    borderRadius: 24,
    padding: 24,
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  gap: { height: 18 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  label: { fontSize: 14, ...dmSansFont(500) },
  linkTarget: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 13.5, ...dmSansFont(500) },
  button: { marginTop: 24 },
  busy: { opacity: 0.7 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, marginBottom: 14 },
  orLine: { flex: 1, height: StyleSheet.hairlineWidth, opacity: 0.6 },
  orText: { fontSize: 13, ...dmSansFont(500) },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 20,
  },
  prompt: { fontSize: 14, ...dmSansFont(400) },
  signupLink: { fontSize: 14, ...dmSansFont(700) },
});
