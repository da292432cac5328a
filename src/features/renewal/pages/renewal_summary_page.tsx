/*
 * Shows who is renewing and what it costs, then leads on to payment. The route params give the
 * name and account number for display and the insured id for finding the choice, while fees, total
 * and beneficiaries come from useRenewalChoice. A null choice gives a loading view in place of the
 * page. Otherwise feeRows turns the fees into lines for the summary card, and the button pushes
 * the payment screen with the insured id alone. That screen then gets its amounts through its own
 * hook, so no figure travels between the two as a param.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direct } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { StateView } from '@/shared/ui/state_view';

import { FeeSummaryCard, feeRows } from '../components/fee_summary_card';
import { FlowAppBar } from '../components/flow_app_bar';
import { flowStyles } from '../components/flow_styles';
import { SlideIn } from '../components/slide_in';
import { useRenewalChoice } from '../hooks/use_renewal_choice';

/**
 * The fields are unknown because the caller's values are not checked by the navigator, so each
 * goes through textParam before use.
 */
export type RenewalParams = { fullName?: unknown; accountNo?: unknown; insuredId?: unknown };

/**
 * Keeps a string as it is and turns anything else into '', so 123 gives '' and not '123'. No
 * trimming is done: a string of spaces passes through unchanged.
 */
const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/** Renewal, step two: who renews and what it costs, before paying. */
export function Renewal() {
  // Covers a route opened without params. Every field then reads as undefined and becomes an empty
  // string below.
  const params = (useRoute().params ?? {}) as RenewalParams;
  const fullName = textParam(params.fullName);
  // Display only on this page. If it is missing, the line under the name still appears, as "ID: "
  // with nothing after it.
  const accountNo = textParam(params.accountNo);
  // This decides whose choice is shown, and the same value goes on to the payment screen. Passing
  // one id to the hook and another to the push would let the two screens disagree about the
  // household.
  const insuredId = textParam(params.insuredId);

  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The id selects the choice. The name and account number go along because the dependant screen,
  // where the flow lands when there is no choice for this household, is opened with them. The
  // object is a new one on each render, so compare its fields and not its identity.
  const choice = useRenewalChoice(insuredId, { fullName, accountNo });
  const accent = roles.renewal.accent;

  // Must stay after the hooks above: returning before one of them would change the number of hooks
  // between renders, which React does not allow. The loading view stands outside SlideIn, so the
  // sliding wrapper mounts only once there is a choice to show.
  if (choice === null) {
    return (
      <StateView
        kind="loading"
        testID="renewal-restarting"
        style={{ backgroundColor: c.primaryBackground }}
      />
    );
  }
  // The total comes ready with the choice; do not replace it with a sum of the visible rows. With
  // rows of 50, 240, 30 and 180 that sum would be 500, while a hidden fee of -5 makes the true
  // total 495.
  const { fees, total, beneficiaries } = choice;
  // The given label names the registration fee, which is called "Renewal Fee" on this step. An
  // empty result is valid: the card is still drawn, with just its total.
  const rows = feeRows(t, fees, t('renewal_fee', 'Renewal Fee'));

  // The beneficiary box is left out when the list is empty, so it cannot say "0 beneficiaries".
  // The renew button does not depend on that list or on the total, so a renewal of 0.00 can go on
  // as well. The button sits inside the scroll view, and the bottom inset is therefore added to
  // the scroll padding: an inset of 34 gives 58, which keeps the last line clear of the system
  // bar.
  return (
    <SlideIn>
      <View style={[styles.root, { backgroundColor: c.primaryBackground }]} testID="renewal-page">
        <FlowAppBar
          title={t('renewal', 'Renewal')}
          background={c.getPrimary}
          withLanguage
          testID="renewal-app-bar"
        />
        <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
          <View style={styles.content}>
            <View style={styles.header}>
              <Text
                style={[styles.heading, { color: c.getTextPrimary }]}
                accessibilityRole="header"
              >
                {t('renewal_details', 'Renewal Details')}
              </Text>
              <Text style={[styles.subheading, { color: c.textSecondaryLight }]}>
                {t(
                  'review_and_confirm_renewal',
                  'Review and confirm your membership renewal details',
                )}
              </Text>
            </View>

            <View
              style={[styles.box, styles.wrappingBox, { backgroundColor: c.lightContainer }]}
              testID="renewal-household"
            >
              <View style={[styles.iconCircle, { backgroundColor: roles.renewal.accentSoft }]}>
                <MaterialCommunityIcons name="account" size={26} color={accent} />
              </View>
              <View style={styles.householdTexts}>
                <Text style={[styles.caption, { color: c.textSecondaryLight }]}>
                  {t('household_head', 'Household Head')}
                </Text>
                <Text style={[styles.name, { color: c.getTextPrimary }]}>{fullName}</Text>
                <Text
                  style={[styles.caption, { color: c.textSecondaryLight }]}
                >{`ID: ${accountNo}`}</Text>
              </View>
              <View
                style={[
                  styles.chip,
                  styles.trailingChip,
                  { backgroundColor: withAlpha(fixedRoles.renewalPending, 0.14) },
                ]}
              >
                <Text style={[styles.chipText, { color: roles.renewal.pendingText }]}>
                  {t('pending_renewal', 'Pending')}
                </Text>
              </View>
            </View>

            {beneficiaries.length > 0 ? (
              <View
                style={[styles.box, { backgroundColor: roles.renewal.coveredSoft }]}
                testID="renewal-beneficiaries"
              >
                <View
                  style={[
                    styles.iconCircle,
                    { backgroundColor: withAlpha(fixedRoles.success, 0.18) },
                  ]}
                >
                  <MaterialCommunityIcons
                    name="account-group"
                    size={24}
                    color={fixedRoles.success}
                  />
                </View>
                <View style={styles.boxTexts}>
                  <Text style={[styles.badgeTitle, { color: c.getTextPrimary }]}>
                    {t('selected_beneficiaries', 'Selected Beneficiaries')}
                  </Text>
                  <Text
                    style={[styles.caption, { color: c.textSecondaryLight }]}
                    testID="renewal-beneficiary-count"
                  >
                    {`${beneficiaries.length} ${t('beneficiaries', 'beneficiaries')} ${t('selected_for_renewal', 'selected for renewal')}`}
                  </Text>
                </View>
                <MaterialCommunityIcons name="check-circle" size={24} color={fixedRoles.success} />
              </View>
            ) : null}

            <FeeSummaryCard
              testID="renewal-summary"
              title={t('payment_summary', 'Payment Summary')}
              rows={rows}
              totalLabel={t('total_payment', 'Total Payment')}
              total={total}
            />

            <View
              style={[
                styles.note,
                {
                  backgroundColor: roles.renewal.noticeCard,
                  borderColor: withAlpha(fixedRoles.info, 0.35),
                },
              ]}
            >
              <MaterialCommunityIcons name="information" size={22} color={fixedRoles.info} />
              <Text style={[styles.noteText, { color: c.getTextSecondary }]}>
                {t(
                  'renewal_note',
                  'Your membership will be renewed immediately after successful payment',
                )}
              </Text>
            </View>

            <GradientElevatedButton
              testID="renew-now-button"
              accessibilityLabel={t('renew_now', 'Renew Now')}
              borderRadius={14}
              width="100%"
              height={56}
              gradient={[fixedRoles.brand, roles.renewal.gradientEnd]}
              onPress={() => direct.push('Payment', { insuredId })}
            >
              <View style={styles.buttonRow}>
                <MaterialCommunityIcons name="autorenew" size={22} color={fixedRoles.onFill} />
                <Text style={styles.buttonText}>{t('renew_now', 'Renew Now')}</Text>
              </View>
            </GradientElevatedButton>

            <View style={styles.secured}>
              <MaterialCommunityIcons name="lock" size={14} color={c.textSecondaryLight} />
              <Text style={[styles.securedText, { color: c.textSecondaryLight }]}>
                {t('payment_secured', 'Payment is 100% secure and encrypted')}
              </Text>
            </View>
          </View>
        </ScrollView>
      </View>
    </SlideIn>
  );
}

/**
 * Entries after flowStyles replace shared ones of the same name, while root and scroll come before
 * it and would be replaced. For the household box, wrapping is decided from the basis of 150: when
 * icon, gaps, 150 and the chip do not fit in one row, the chip moves down. The text may then grow
 * into the free width, and the automatic left margin holds the chip at the right edge in either
 * case. A basis taken from the name itself would make the wrap depend on its length.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  ...flowStyles,
  caption: { fontSize: 13, ...dmSansFont(400) },
  name: { fontSize: 16.5, ...dmSansFont(700) },
  badgeTitle: { fontSize: 15, ...dmSansFont(600) },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  // On a narrow phone the status chip goes under the name rather than squeeze it mid-word.
  wrappingBox: { flexWrap: 'wrap' },
  householdTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
  trailingChip: { marginLeft: 'auto' },
  chipText: { fontSize: 12.5, ...dmSansFont(700) },
  note: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
  },
  noteText: { flex: 1, fontSize: 14, lineHeight: 20, ...dmSansFont(400) },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonText: { color: fixedRoles.onFill, fontSize: 16.5, ...dmSansFont(700) },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  securedText: { fontSize: 12.5, ...dmSansFont(400) },
});
