/*
 * Shows the amounts of a renewal and offers the button that starts paying them. The insured id
 * from the route goes to usePayment, and the choice it returns supplies both the fee lines and the
 * total, so amounts carried in the route params are not read. While the choice is null the screen
 * is a plain loading view with no pay button. Otherwise the app bar and the pay bar are drawn at
 * once, and the scrolling details join when withDetails turns true. Pressing the button calls pay,
 * and isPaying then changes its label and takes its press handler away.
 */
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { useAfterFirstFrame } from '@/shared/ui/after_first_frame';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { useMessageClearance } from '@/shared/ui/messages';
import { StateView } from '@/shared/ui/state_view';

import { FeeSummaryCard, feeRows } from '../components/fee_summary_card';
import { FlowAppBar } from '../components/flow_app_bar';
import { flowStyles } from '../components/flow_styles';
import { usePayment } from '../hooks/use_payment';

/**
 * The value is unknown because route params can come from outside the typed code, such as a link.
 * That forces a check before use. Amounts are deliberately not part of this type: they come with
 * the choice.
 */
export type PaymentParams = { insuredId?: unknown };

/** Renewal, last step: the amounts once more, then the gateway's checkout. */
export function Payment() {
  // A route opened with no params gives undefined, which the empty object replaces so that the
  // read below cannot throw. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as PaymentParams;
  // A number, an array or a missing id becomes an empty string instead of being converted, so {
  // insuredId: 1001 } gives '' and not '1001'. The hook below therefore gets a string in every
  // case.
  const insuredId = typeof params.insuredId === 'string' ? params.insuredId : '';

  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Goes to the onLayout of the pay bar, so it runs with the measured size of the bar and again
  // when that size changes. The measured height includes the bottom padding of 12 plus the device
  // inset: an inset of 34 gives 46. Keep it on the outer bar, since the inner content box would
  // report less.
  const onBarLayout = useMessageClearance();
  // isPaying guards against a second payment: while it is true the button gets undefined instead
  // of pay, so another tap starts nothing from here. The visible text and the accessibility label
  // read the same flag, so a screen reader hears "Processing..." at the moment the spinner
  // appears. Change the three together.
  const { choice, isPaying, pay } = usePayment(insuredId);
  // While this is false the scroll view is empty, which leaves less to draw at first. The pay bar
  // does not wait for it, so the button can be on screen before the details are.
  const withDetails = useAfterFirstFrame();

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render and choice can change from null to a value. It also keeps the code below
  // from reading fees and total out of null, and it leaves no button to press while there is
  // nothing to pay for.
  if (choice === null) {
    return (
      <StateView
        kind="loading"
        testID="payment-restarting"
        style={{ backgroundColor: c.primaryBackground }}
      />
    );
  }
  // The total is taken as it comes and is not summed again from the rows. The two can differ,
  // because an amount that is not above 0 gets no row yet still counts: a fee of -5 lowers the
  // total without appearing in the list.
  const { fees, total } = choice;
  // The last argument words the registration line for this screen. The summary step passes
  // "Renewal Fee" for the same fee, so the two screens name one amount differently.
  const rows = feeRows(t, fees, t('registration_fee', 'Registration Fee'));
  const accent = roles.renewal.accent;
  // Shared by the "Secure" chip and the guarantee box, so changing it recolours both.
  const greenSoft = roles.renewal.successSoft;

  // The pay bar is a sibling of the scroll view, not its child, so it stays at the bottom while
  // the details scroll behind nothing and end above it. For the same reason the bottom inset is
  // added to the bar and not to the scroll padding.
  return (
    <View style={[styles.root, { backgroundColor: c.primaryBackground }]} testID="payment-page">
      <FlowAppBar
        title={t('make_payment', 'Make Payment')}
        background={c.getPrimary}
        withLanguage
        testID="payment-app-bar"
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {withDetails ? (
          <View style={styles.content}>
            <View style={styles.header}>
              <Text
                style={[styles.heading, { color: c.getTextPrimary }]}
                accessibilityRole="header"
              >
                {t('payment_details', 'Payment Details')}
              </Text>
              <Text style={[styles.subheading, { color: c.textSecondaryLight }]}>
                {t(
                  'complete_your_membership_renewal',
                  'Complete your membership renewal with secure payment',
                )}
              </Text>
            </View>

            <View
              style={[styles.box, { backgroundColor: c.lightContainer }]}
              testID="payment-method"
            >
              <View style={[styles.iconCircle, { backgroundColor: roles.renewal.accentSoft }]}>
                <MaterialCommunityIcons name="credit-card-outline" size={24} color={accent} />
              </View>
              <View style={styles.boxTexts}>
                <Text style={[styles.caption, { color: c.textSecondaryLight }]}>
                  {t('payment_method', 'Payment Method')}
                </Text>
                <Text style={[styles.methodName, { color: c.getTextPrimary }]}>
                  {t('digital_payment', 'Digital Payment')}
                </Text>
                <Text style={[styles.caption, { color: c.textSecondaryLight }]}>
                  {t('multiple_payment_options', 'Credit/Debit Card, Bank Transfer, Mobile Money')}
                </Text>
              </View>
              <View style={[styles.chip, { backgroundColor: greenSoft }]}>
                <MaterialCommunityIcons
                  name="check-decagram"
                  size={14}
                  color={fixedRoles.success}
                />
                <Text style={[styles.chipText, { color: roles.successText }]}>
                  {t('secure', 'Secure')}
                </Text>
              </View>
            </View>

            <FeeSummaryCard
              testID="payment-summary"
              title={t('payment_summary', 'Payment Summary')}
              rows={rows}
              totalLabel={t('total_payment', 'Total Payment')}
              total={total}
            >
              <View style={[styles.instructions, { backgroundColor: roles.renewal.infoSoft }]}>
                <MaterialCommunityIcons name="information" size={20} color={fixedRoles.info} />
                <View style={styles.boxTexts}>
                  <Text style={[styles.instructionsTitle, { color: c.getTextPrimary }]}>
                    {t('payment_instructions', 'Payment Instructions')}
                  </Text>
                  <Text style={[styles.caption, { color: c.getTextSecondary }]}>
                    {t(
                      'click_pay_now_redirect',
                      'Click "Pay Now" to be redirected to our secure payment gateway',
                    )}
                  </Text>
                </View>
              </View>
            </FeeSummaryCard>

            <View
              style={[
                styles.security,
                { backgroundColor: greenSoft, borderColor: withAlpha(fixedRoles.success, 0.35) },
              ]}
            >
              <MaterialCommunityIcons name="shield-check" size={26} color={fixedRoles.success} />
              <View style={styles.boxTexts}>
                <Text style={[styles.securityTitle, { color: roles.renewal.secureTitle }]}>
                  {t('secure_payment_guarantee', 'Secure Payment Guarantee')}
                </Text>
                <Text style={[styles.caption, { color: roles.renewal.secureText }]}>
                  {t(
                    'payment_encrypted_secure',
                    'Your payment is encrypted and secure. We do not store your card details.',
                  )}
                </Text>
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View
        style={[
          styles.bar,
          { backgroundColor: c.lightContainer, paddingBottom: 12 + insets.bottom },
        ]}
        onLayout={onBarLayout}
        testID="pay-bar"
      >
        <View style={styles.barContent}>
          <GradientElevatedButton
            testID="pay-now-button"
            accessibilityLabel={
              isPaying ? t('processing', 'Processing...') : t('pay_now', 'Pay Now')
            }
            borderRadius={14}
            width="100%"
            height={56}
            gradient={[fixedRoles.brand, roles.renewal.gradientEnd]}
            onPress={isPaying ? undefined : pay}
          >
            <View style={styles.buttonRow}>
              {isPaying ? (
                <>
                  <ActivityIndicator size="small" color={fixedRoles.onFill} />
                  <Text style={styles.buttonText}>{t('processing', 'Processing...')}</Text>
                </>
              ) : (
                <>
                  <MaterialCommunityIcons name="lock" size={20} color={fixedRoles.onFill} />
                  <Text style={styles.buttonText}>{t('pay_now', 'Pay Now')}</Text>
                </>
              )}
            </View>
          </GradientElevatedButton>
          <View style={styles.ssl}>
            <MaterialCommunityIcons name="shield-account" size={15} color={fixedRoles.success} />
            <Text style={[styles.sslText, { color: roles.successText }]}>
              {t('ssl_encryption', '256-bit SSL Encryption')}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The order of the spreads matters, as a later key replaces an earlier one of the same name.
 * flowStyles supplies the shared names used above, such as content, box and boxTexts. An entry
 * written after it wins over a shared one, while root and scroll, written before it, would lose to
 * one. In the pay bar, the offset of -4 throws the iOS shadow upwards and elevation gives Android
 * its own. The bar content stops at 640: on a screen 800 wide, 768 remain inside the padding, so
 * 80 stay free on either side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 24 },
  ...flowStyles,
  caption: { fontSize: 13, lineHeight: 18, ...dmSansFont(400) },
  methodName: { fontSize: 16, ...dmSansFont(700) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12.5, ...dmSansFont(700) },
  instructions: { flexDirection: 'row', gap: 10, borderRadius: 14, padding: 12, marginTop: 12 },
  instructionsTitle: { fontSize: 14, ...dmSansFont(600) },
  security: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    borderRadius: 18,
    padding: 16,
    borderWidth: 1,
  },
  securityTitle: { fontSize: 15, ...dmSansFont(700) },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 14,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  barContent: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 10 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonText: { color: fixedRoles.onFill, fontSize: 16.5, ...dmSansFont(700) },
  ssl: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  sslText: { fontSize: 12.5, ...dmSansFont(600) },
});
