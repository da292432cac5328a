/*
 * Shows the code entry step for one phone identifier. Verification checks the route parameter and
 * hands it to VerificationScreen, which lays out what useVerification reports: the digits, the
 * seconds left, the resend and verify states, and whether the code was accepted. Digits travel
 * from CodeBoxes through setCode into the hook and come back as values, while submit and
 * resendCode act on that same state. Once verified turns true, a success dialog appears over the
 * page and its button leads on to password setting.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MissingVerificationArgs } from '@/navigation/missing_verification_args';
import { pop } from '@/navigation/navigator';
import { useRouteParams } from '@/navigation/use_route_params';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';

import { AccentTextButton } from '../components/accent_text_button';
import { CodeBoxes } from '../components/code_boxes';
import { EnrolmentFrame } from '../components/enrolment_frame';
import { GradientBadge } from '../components/gradient_badge';
import { PrimaryButton } from '../components/primary_button';
import { topIconColor } from '../components/signup_colors';
import { SuccessDialog } from '../components/success_dialog';
import { formatSeconds } from '../hooks/use_countdown';
import { useVerification } from '../hooks/use_verification';

/** Enrolment, step two: the four-digit code sent to the identifier. */
export function Verification() {
  const { phone } = useRouteParams('Verification');
  // Covers a missing phone as well as one of another type; an empty string is still a string and
  // passes. The check lives in this outer component so that the hooks of the inner one run
  // unconditionally and useVerification receives a string from its first render.
  if (typeof phone !== 'string') return <MissingVerificationArgs />;
  return <VerificationScreen phone={phone} />;
}

function VerificationScreen({ phone }: { phone: string }) {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Holds the state of the whole screen, so call it once here and pass its members down.
  const screen = useVerification(phone);
  // The two values differ in use: secondsLeft sets the colour of the resend text, while canResend
  // decides whether it can be pressed. While a resend is running the text can therefore keep its
  // accent colour beside the spinner.
  const { secondsLeft, resending } = screen;

  const margin = width > 600 ? 40 : 24;
  // Shares the card's inner width among four boxes, after taking off both margins, the card's 40
  // of horizontal padding and 36 more. At a width of 390 that is (390 - 48 - 40 - 36) / 4 = 66.5,
  // rounded down to 66. The result stays between 48 and 70: a width of 300 gives 44 and is raised
  // to 48. The 548 is the card's maximum of 500 plus two margins of 24, so wider windows don't
  // inflate the boxes.
  const boxSize = Math.max(
    48,
    Math.min(70, Math.floor((Math.min(width, 548) - 2 * margin - 40 - 36) / 4)),
  );
  const accent = theme.roles.link;
  const iconColor = topIconColor(c, theme.dark);

  // The dialog goes in through the frame's overlay prop, apart from the page content, and stays
  // mounted with visible switching it. The resend link needs both disabled, which blocks the
  // press, and accessibilityState, which tells a screen reader why. Editing the number just pops
  // this screen, so whatever lies beneath it in the stack reappears as it was left.
  return (
    <EnrolmentFrame
      testID="verification-screen"
      backTestID="verification-back"
      margin={margin}
      iconColor={iconColor}
      switcher
      overlay={
        <>
          <SuccessDialog
            visible={screen.verified}
            testID="verification-success-dialog"
            icon="check-decagram"
            title={t('verification_success', 'Verified!')}
            message={t('otp_verified_message', 'Your phone number has been successfully verified')}
            buttonLabel={t('set_password', 'Set Password')}
            onPress={screen.setPassword}
          />
        </>
      }
    >
      <View style={styles.heading}>
        <GradientBadge size={100} icon="shield-account" />
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('verification', 'Verification')}
        </Text>
        <Text
          style={[styles.sentTo, { color: c.textSecondaryLight }]}
          testID="verification-sent-to"
        >
          {t('we_have_sent_a_4_digit_code_to', 'We have sent a 4-digit code to ')}
          <Text style={[styles.phone, { color: accent }]}>{phone}</Text>
        </Text>
      </View>

      <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
        <CodeBoxes
          testID="verification-code"
          values={screen.code}
          onChange={screen.setCode}
          size={boxSize}
          label={t('code_digit', 'Code digit')}
        />

        <Text style={[styles.countdown, { color: c.textLabel }]} testID="verification-countdown">
          {`${t('request_new_code_in', 'Request new code in')} ${formatSeconds(secondsLeft, t('seconds_short', 's'))}`}
        </Text>

        <View style={styles.resendRow}>
          <Text style={[styles.prompt, { color: c.textLabel }]}>
            {t('didnt_receive_any_code', "Didn't receive any code?")}
          </Text>
          <Pressable
            testID="verification-resend"
            accessibilityRole="link"
            accessibilityState={{ disabled: !screen.canResend, busy: resending }}
            disabled={!screen.canResend}
            onPress={screen.resendCode}
            style={styles.linkTarget}
          >
            <View style={styles.resendContent}>
              <Text
                style={[
                  styles.resendText,
                  { color: secondsLeft === 0 ? accent : c.textSecondaryLight },
                ]}
              >
                {t('resend_again', 'Resend Again')}
              </Text>
              {resending ? <ActivityIndicator size="small" color={accent} /> : null}
            </View>
          </Pressable>
        </View>

        <PrimaryButton
          testID="verification-verify-button"
          label={t('verify', 'Verify')}
          icon="check-decagram"
          busy={screen.verifying}
          onPress={screen.submit}
        />

        <AccentTextButton
          testID="verification-edit-phone"
          accessibilityRole="button"
          label={t('edit_phone_number', 'Edit Phone Number')}
          onPress={pop}
        />
      </View>
    </EnrolmentFrame>
  );
}

/**
 * The card's maxWidth and paddingHorizontal are also counted as plain numbers in the boxSize
 * formula, so change them together or the four boxes may no longer fit their row.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 14, marginTop: 12, marginBottom: 28 },
  title: { fontSize: 32, textAlign: 'center', ...montserratFont(700) },
  sentTo: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  phone: { ...dmSansFont(600) },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 18,
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  countdown: { fontSize: 14, textAlign: 'center', ...dmSansFont(500) },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: -8,
  },
  prompt: { fontSize: 14, ...dmSansFont(400) },
  linkTarget: { minHeight: 48, justifyContent: 'center' },
  resendContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resendText: { fontSize: 14, ...dmSansFont(700) },
});
