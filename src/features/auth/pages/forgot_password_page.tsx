/*
 * Renders a static screen that lists three steps back into an account and offers two ways out of
 * it. It holds no state and sends no request: the continue button pushes `/signup`, and the
 * sign-in button pops this route. Colours are read from the palette and theme hooks on each
 * render, while sizes and fonts sit in a fixed style sheet at the bottom.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pop, pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { AccentTextButton } from '../components/accent_text_button';
import { EnrolmentFrame } from '../components/enrolment_frame';
import { GradientBadge } from '../components/gradient_badge';
import { PrimaryButton } from '../components/primary_button';

/**
 * A member regains access the way they enrolled: identifier, code by SMS, then a new password.
 * This screen explains that and leads into the same flow.
 */
export function ForgotPasswordPage() {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The comparison is strict: a window 600 wide still gets 24, and one 601 wide gets 40. The width
  // comes from a hook, so rotating or resizing the window picks the margin again.
  const margin = width > 600 ? 40 : 24;
  const accent = theme.roles.link;

  // Array order is what the member sees: the shown number and the test ID both come from the
  // position, so index 0 becomes "1" and `forgot-password-step-1`. The icon name doubles as the
  // React key, so two steps must not share an icon. `as const` keeps the icon names as literal
  // types instead of widening them to `string`.
  const steps = [
    {
      icon: 'card-account-phone-outline',
      text: t('forgot_step_identifier', 'Enter your phone number or account number.'),
    },
    {
      icon: 'message-text-outline',
      text: t('forgot_step_code', 'Type the 4-digit code we send you by SMS.'),
    },
    { icon: 'lock-reset', text: t('forgot_step_password', 'Choose a new password and sign in.') },
  ] as const;

  // Pushing `/signup` leaves this screen beneath it, so going back from sign-up returns here.
  // `pop` goes back to whichever screen opened this one, which is sign-in when the link there was
  // used. `busy` is fixed at false because the press only navigates and there is nothing to wait
  // for. Tints are made with `withAlpha` on the colour, not with `opacity` on the view, which
  // would fade the text inside too.
  return (
    <EnrolmentFrame
      testID="forgot-password-screen"
      backTestID="forgot-password-back"
      margin={margin}
      iconColor={c.getTextSecondary}
      switcher
    >
      <View style={styles.heading}>
        <GradientBadge size={80} icon="lock-question" />
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('forgot_password_title', 'Forgot your password?')}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>
          {t(
            'forgot_password_intro',
            'You can set a new password by verifying your account again.',
          )}
        </Text>
      </View>

      <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
        {steps.map((step, index) => (
          <View key={step.icon} style={styles.step} testID={`forgot-password-step-${index + 1}`}>
            <View
              style={[
                styles.stepNumber,
                { backgroundColor: withAlpha(c.lightPrimary, 0.1), borderColor: accent },
              ]}
            >
              <Text style={[styles.stepNumberText, { color: accent }]}>{index + 1}</Text>
            </View>
            <MaterialCommunityIcons name={step.icon} size={22} color={c.textSecondaryLight} />
            <Text style={[styles.stepText, { color: c.getTextPrimary }]}>{step.text}</Text>
          </View>
        ))}

        <View
          style={[
            styles.note,
            {
              backgroundColor: withAlpha(c.lightPrimary, 0.05),
              borderColor: withAlpha(c.lightPrimary, 0.1),
            },
          ]}
        >
          <MaterialCommunityIcons
            name="information-outline"
            size={18}
            color={c.textSecondaryLight}
          />
          <Text style={[styles.noteText, { color: c.textLabel }]}>
            {t(
              'forgot_password_office_hint',
              'Changed your phone number? Visit your OVRA office to update it first.',
            )}
          </Text>
        </View>

        <PrimaryButton
          testID="forgot-password-continue"
          label={t('reset_with_code', 'Get a verification code')}
          icon="message-lock-outline"
          busy={false}
          onPress={() => pushNamed('/signup')}
        />

        <AccentTextButton
          testID="forgot-password-sign-in"
          accessibilityRole="link"
          label={t('back_to_sign_in', 'Back to Sign In')}
          onPress={pop}
        />
      </View>
    </EnrolmentFrame>
  );
}

/**
 * The number's radius of 15 is half its 30 by 30 box, which makes it a circle; change them
 * together. `flex: 1` on the step and note texts makes long translations wrap beside the icon
 * instead of running out of the row. `elevation` draws the card's shadow on Android, the `shadow*`
 * values on iOS.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 12, marginTop: 8, marginBottom: 28 },
  title: { fontSize: 26, textAlign: 'center', ...montserratFont(700) },
  subtitle: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    borderRadius: 18,
    padding: 24,
    gap: 18,
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepNumber: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontSize: 14, ...montserratFont(700) },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21, ...dmSansFont(400) },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noteText: { flex: 1, fontSize: 13.5, lineHeight: 19, ...dmSansFont(400) },
});
