/*
 * Draws one service as a scrolling page between a header that shrinks and a fixed bar with Share
 * and Download. The service arrives complete as a prop, so nothing is loaded here; percentage,
 * share and type label are derived again on each render. One animated scroll offset drives both
 * the header height and the fading subtitle. The small components above the page take ready-made
 * text and read their own theme colours. Both buttons await a helper that reports success as a
 * boolean, and the page turns that result into a message if it is still mounted.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage, useMessageClearance } from '@/shared/ui/messages';

import { downloadServiceSummary, shareServiceSummary } from '../components/service_summary';
import { serviceTypeLabel } from '../components/service_texts';
import {
  coverageColor,
  coveragePercent,
  formatETB,
  formatPaddedDate,
  statusColor,
  statusTextColor,
  type Service,
} from '../models/service';

/**
 * Header heights before the top safe-area inset is added. Their difference, 120 - 64 = 56, is also
 * the scroll distance over which the header shrinks, so changing either one changes the pace of
 * the animation.
 */
const EXPANDED = 120;
const COLLAPSED = 64;

/**
 * Derives three shades from one status: the background at 0.1 alpha, the border at 0.3 and the dot
 * at full strength. The text colour comes from statusTextColor, which also takes the theme roles.
 * Upper case is applied for display alone; both colour lookups receive the status as it was
 * stored.
 */
function StatusBadge({ status }: { status: string }) {
  const { roles } = useAppTheme();
  const color = statusColor(status);
  return (
    <View
      testID="service-status-badge"
      style={[
        styles.status,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
      ]}
    >
      <View style={[styles.statusDot, { backgroundColor: color }]} />
      <Text style={[styles.statusText, { color: statusTextColor(status, roles) }]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Puts a titled box around its rows. The testID sits on the outermost view, title included, so a
 * test can tell that an optional section is absent as a whole.
 */
function InfoSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const c = usePalette();
  const { roles } = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Text
        style={[styles.sectionTitle, { color: roles.claims.sectionTitle }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.sectionBox, { backgroundColor: c.lightContainer }]}>{children}</View>
    </View>
  );
}

/**
 * The testID is on the value and not on the row, so a test reads the value without its label. The
 * row draws whatever it is given, even an empty string; leaving out an empty optional value is up
 * to the caller.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { roles } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.infoLabel, { color: roles.claims.infoLabel }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: roles.claims.infoValue }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Unlike InfoRow, the value colour is chosen by the caller, because it carries meaning here:
 * covered, owed, or a coverage level.
 */
function AmountRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  /**
   * Already formatted, so the same row can show an ETB amount or a percentage.
   */
  value: string;
  color: string;
  testID: string;
}) {
  const { roles } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.amountLabel, { color: roles.claims.amountLabel }]}>{label}</Text>
      <Text style={[styles.amountValue, { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Everything known about one service: information, money, claim and notes. */
export function ServiceDetailsPage({ service }: { service: Service }) {
  const t = useT();
  const c = usePalette();
  const { dark, roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Checked after the awaits in _share and _download, since the member can leave the page while
  // either is still running.
  const isMounted = useIsMounted();
  // Passed to the action bar as its onLayout, so it runs when the bar is first laid out and again
  // when its size changes, for example through a different bottom inset.
  const onActionsLayout = useMessageClearance();
  // The initializer function makes one Animated.Value that lasts as long as the page. A new value
  // on each render would lose the current offset, and the header would jump back to full height.
  const [scrollY] = useState(() => new Animated.Value(0));

  // With a top inset of 24 the header is 144 high at rest, 116 after scrolling 28, and 88 from 56
  // on. Clamping stops it from growing when the list is pulled past its top and from shrinking
  // below the collapsed height. Height is a layout property that the native driver cannot animate,
  // which is why the scroll event below runs with useNativeDriver set to false.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, EXPANDED - COLLAPSED],
    outputRange: [EXPANDED + insets.top, COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  // The subtitle is at half opacity after 20 and gone after 40, before the header reaches its
  // smallest height at 56, so it is not squeezed while still readable.
  const subtitleOpacity = scrollY.interpolate({
    inputRange: [0, 40],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // On a scale of 0 to 100, not 0 to 1: 60 covered of 100 gives 60, shown as 60.0%. The unrounded
  // number also picks the colour, so rounding for display cannot move a value into another colour
  // step.
  const percent = coveragePercent(service);
  // Derived from the two amounts and not stored on the service, so the three money rows agree: a
  // total of 100 with 49.9 covered leaves 50.1, shown with two decimals.
  const share = service.totalAmount - service.coveredAmount;
  const accent = roles.link;
  // Used for both the header subtitle and the type row, which keeps the two in step when the
  // language changes.
  const typeLabel = serviceTypeLabel(t, service.type);

  // Stays silent on success and speaks up when the helper resolves to false. There is no catch
  // here, so this relies on the helper turning a failure into false; the page test rejects
  // Share.share and still gets the message.
  async function _share() {
    const ok = await shareServiceSummary(service);
    if (!ok && isMounted()) {
      showMessage({
        text: t('share_unavailable', 'Sharing is not available on this device'),
        background: MessageColors.warning,
      });
    }
  }

  // Reports both outcomes, unlike _share, because a saved file leaves nothing else on this page
  // for the member to notice.
  async function _download() {
    const ok = await downloadServiceSummary(service);
    // Returns before either message, so a download that ends after the member has left the page
    // does not report on a later screen.
    if (!isMounted()) return;
    // The success message sets its own duration of two seconds; the failure message leaves the
    // duration to showMessage.
    showMessage(
      ok
        ? {
            text: t('summary_saved', 'Service summary saved'),
            background: MessageColors.success,
            durationMs: 2000,
          }
        : {
            text: t('download_unavailable', 'Saving is not available on this device'),
            background: MessageColors.warning,
          },
    );
  }

  // Header, scroll view and action bar are siblings in a column, so the content alone scrolls and
  // the scroll view gains the height the header gives up. Member, description and claim number are
  // left out when they equal the empty string, while the notes test is for truthiness, so null and
  // undefined hide that section too. The bar's bottom padding is the larger of the inset and 12:
  // an inset of 34 gives 34, and none gives 12.
  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="service-details-page"
    >
      <Animated.View
        style={[
          styles.header,
          { height: headerHeight, paddingTop: insets.top, backgroundColor: c.getPrimary },
        ]}
      >
        <View style={styles.headerRow}>
          <Pressable
            testID="service-details-back"
            accessibilityRole="button"
            accessibilityLabel={t('services_back', 'Back')}
            onPress={pop}
            style={styles.back}
            hitSlop={4}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={fixedRoles.onFill} />
          </Pressable>
          <View style={styles.headerTitles}>
            <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
              {t('service_details', 'Service Details')}
            </Text>
            <Animated.Text
              style={[styles.headerSubtitle, { opacity: subtitleOpacity }]}
              numberOfLines={1}
            >
              {typeLabel}
            </Animated.Text>
          </View>
        </View>
      </Animated.View>

      <Animated.ScrollView
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <StatusBadge status={service.status} />

        <InfoSection
          title={t('service_information', 'Service Information')}
          testID="service-information"
        >
          <InfoRow
            label={t('service_type', 'Service Type')}
            value={typeLabel}
            testID="service-detail-type"
          />
          <InfoRow
            label={t('services_provider', 'Provider')}
            value={service.providerName}
            testID="service-detail-provider"
          />
          <InfoRow
            label={t('services_date', 'Date')}
            value={formatPaddedDate(service.date)}
            testID="service-detail-date"
          />
          {service.memberName !== '' ? (
            <InfoRow
              label={t('services_member', 'Member')}
              value={service.memberName}
              testID="service-detail-member"
            />
          ) : null}
          {service.description !== '' ? (
            <InfoRow
              label={t('services_description', 'Description')}
              value={service.description}
              testID="service-detail-description"
            />
          ) : null}
        </InfoSection>

        <InfoSection title={t('financial_details', 'Financial Details')} testID="financial-details">
          <AmountRow
            label={t('services_total_amount', 'Total Amount')}
            value={formatETB(service.totalAmount)}
            color={roles.textStrong}
            testID="service-total-amount"
          />
          <AmountRow
            label={t('ovra_covered', 'OVRA Covered')}
            value={formatETB(service.coveredAmount)}
            color={fixedRoles.success}
            testID="service-covered-amount"
          />
          <AmountRow
            label={t('services_your_share', 'Your Share')}
            value={formatETB(share)}
            color={fixedRoles.warning}
            testID="service-your-share"
          />
          <AmountRow
            label={t('services_coverage', 'Coverage')}
            value={`${percent.toFixed(1)}%`}
            color={coverageColor(percent, roles)}
            testID="service-coverage"
          />
        </InfoSection>

        {service.claimNumber !== '' ? (
          <InfoSection title={t('claim_details', 'Claim Details')} testID="claim-details">
            <InfoRow
              label={t('claim_number', 'Claim Number')}
              value={service.claimNumber}
              testID="service-claim-number"
            />
          </InfoSection>
        ) : null}

        {service.notes ? (
          <InfoSection title={t('additional_notes', 'Additional Notes')} testID="additional-notes">
            <View style={[styles.notes, { backgroundColor: roles.claims.notes }]}>
              <Text
                style={[styles.notesText, { color: roles.claims.notesText }]}
                testID="service-notes"
              >
                {service.notes}
              </Text>
            </View>
          </InfoSection>
        ) : null}
      </Animated.ScrollView>

      <View
        style={[
          styles.actions,
          {
            paddingBottom: Math.max(insets.bottom, 12),
            backgroundColor: c.lightContainer,
            borderTopColor: withAlpha(fixedRoles.inactive, 0.25),
          },
        ]}
        onLayout={onActionsLayout}
        testID="service-actions"
      >
        <AppButton
          testID="service-share"
          label={t('services_share', 'Share')}
          icon="share-variant"
          onPress={_share}
          mode="outlined"
          ink={accent}
          border={accent}
          borderWidth={1.5}
          labelInset={12}
          style={styles.action}
        />
        <AppButton
          testID="service-download"
          label={t('services_download', 'Download')}
          icon="download"
          onPress={_download}
          fill={dark ? c.lightPrimary : c.getPrimary}
          ink={fixedRoles.onFill}
          labelInset={12}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so just theme-independent colours from fixedRoles belong here;
 * anything that follows light or dark mode is added inline during render. Info rows split their
 * width 2 to 3 between label and value, which lets a long provider name wrap inside its own
 * column. Amount rows give the value its natural width and the label what remains.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 8, zIndex: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitles: { flex: 1, marginLeft: 4 },
  headerTitle: { color: fixedRoles.onFill, fontSize: 20, ...dmSansFont(700) },
  headerSubtitle: {
    color: withAlpha(fixedRoles.onFill, 0.7),
    fontSize: 14,
    marginTop: 2,
    ...dmSansFont(400),
  },
  content: { padding: 16, paddingBottom: 32, gap: 20 },
  status: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, letterSpacing: 0.5, ...dmSansFont(700) },
  section: { gap: 8 },
  sectionTitle: { fontSize: 16, ...dmSansFont(700) },
  sectionBox: {
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 12 },
  infoLabel: { flex: 2, fontSize: 14, ...dmSansFont(400) },
  infoValue: { flex: 3, fontSize: 14, textAlign: 'right', ...dmSansFont(500) },
  amountLabel: { flex: 1, fontSize: 14, ...dmSansFont(400) },
  amountValue: { fontSize: 15, textAlign: 'right', ...dmSansFont(700) },
  notes: { borderRadius: 10, padding: 12, marginVertical: 8 },
  notesText: { fontSize: 14, lineHeight: 20, ...dmSansFont(400) },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  action: { flex: 1 },
});
