/*
 * Draws one credit service as a pressable card: type and provider at the top, then optional
 * clinical lines, then date, amount and sequence, and a service count at the end. The record's
 * service type picks the icon, colour and label together, and shared formatters turn the amount
 * and sequence into text. A tap converts the record into the shape the details screen takes and
 * pushes that screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { direct } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { serviceTypeColor } from './service_colors';
import { serviceCountText, serviceTypeLabel, useDescriptionWords } from './service_texts';
import { ServiceTypes, type CreditService } from '../models/credit_service';
import {
  DEFAULT_PROVIDER,
  formatCreditSequence,
  formatGroupedETB,
  serviceFromCredit,
} from '../models/service';

/**
 * Taken from the icon set's own glyph table, so a misspelt icon name fails at compile time.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * An icon with its text in one colour, used for the date and the amount. The icon is hidden from
 * screen readers, so only the text is read out.
 */
function DetailItem({
  icon,
  text,
  color,
  testID,
}: {
  icon: Icon;
  text: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.detailItem}>
      <MaterialCommunityIcons name={icon} size={15} color={color} aria-hidden />
      <Text style={[styles.detailText, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One credit service; a tap opens its details. Records are immutable, so a card redraws only for a new one. */
export const CreditServiceCard = memo(function CreditServiceCard({
  service,
}: {
  service: CreditService;
}) {
  // `memo` only holds back redraws that come from the parent. These hooks run inside the card, so
  // a change they report, such as another language or theme, can still redraw it with the same
  // record.
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const words = useDescriptionWords();
  const type = service.serviceType;
  const typeColor = serviceTypeColor(type);
  const typeLabel = serviceTypeLabel(t, type);
  // Only null and undefined fall back to the default; an empty name would be shown as it is.
  const provider = service.providerName ?? DEFAULT_PROVIDER;
  // Two decimals with grouped thousands: 1234567.5 reads "ETB 1,234,567.50".
  const amount = formatGroupedETB(service.amount);
  // Drugs are not counted, so a record with drugs only shows no count line; at 0 the line is left
  // out rather than drawn as "0 services".
  const serviceCount = service.prescribedServices.length;

  // The conversion runs on each tap, not on each draw. It uses the words of the latest render, so
  // the details get the language the card is showing.
  const _navigateToServiceDetails = () =>
    direct.push('ServiceDetails', { service: serviceFromCredit(service, words) });

  // The two clinical fields mark absence differently: `mrn` is an empty string, `primaryDiagnosis`
  // is undefined. The outer test repeats both conditions so that a record with neither gets no
  // empty block, whose top margin of 12 would leave a gap.
  return (
    <Pressable
      testID="credit-service-card"
      accessibilityRole="button"
      // No label of its own: the name is the card's visible text, word for word, in every language.
      accessibilityHint={t('open_service_details', 'Opens the service details')}
      onPress={_navigateToServiceDetails}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: c.lightContainer,
          borderColor: withAlpha(fixedRoles.success, 0.2),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.topRow}>
        <View style={[styles.iconCircle, { backgroundColor: withAlpha(typeColor, 0.1) }]}>
          <MaterialCommunityIcons
            name={ServiceTypes[type].icon}
            size={22}
            color={typeColor}
            aria-hidden
          />
        </View>
        <View style={styles.titles}>
          <Text
            style={[styles.typeLabel, { color: c.getTextPrimary }]}
            testID="credit-service-type"
          >
            {typeLabel}
          </Text>
          <Text
            style={[styles.provider, { color: c.textSecondaryLight }]}
            testID="credit-service-provider"
          >
            {provider}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withAlpha(fixedRoles.success, 0.1) }]}>
          <Text style={[styles.badgeText, { color: roles.successText }]} numberOfLines={1}>
            {t('completed_badge', 'COMPLETED')}
          </Text>
        </View>
      </View>

      {service.mrn !== '' || service.primaryDiagnosis !== undefined ? (
        <View style={styles.clinical}>
          {service.mrn !== '' ? (
            <Text
              style={[styles.mrn, { color: roles.claims.visitNumber }]}
              testID="credit-service-mrn"
            >
              {`${t('mrn_label', 'MRN:')} ${service.mrn}`}
            </Text>
          ) : null}
          {service.primaryDiagnosis !== undefined ? (
            <Text
              style={[styles.diagnosis, { color: roles.claims.diagnosis }]}
              testID="credit-service-diagnosis"
            >
              {`${t('diagnosis_label', 'Diagnosis:')} ${service.primaryDiagnosis}`}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.details}>
        <DetailItem
          icon="calendar-blank-outline"
          text={service.formattedDate}
          color={roles.claims.date}
          testID="credit-service-date"
        />
        <DetailItem
          icon="cash"
          text={amount}
          color={roles.claims.amountCovered}
          testID="credit-service-amount"
        />
        <View style={[styles.chip, { backgroundColor: roles.claims.chip }]}>
          <Text
            style={[styles.chipText, { color: roles.claims.chipText }]}
            testID="credit-service-sequence"
          >
            {formatCreditSequence(service.creditSequence)}
          </Text>
        </View>
      </View>

      {serviceCount > 0 ? (
        <Text style={[styles.count, { color: roles.claims.count }]} testID="credit-service-count">
          {serviceCountText(t, serviceCount)}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge stays beside the titles while the row has room for the icon (40), the titles' basis
 * (140), the badge and two gaps of 12. With a badge at its full 100 that is 304 points. Below that
 * it wraps, and its automatic left margin keeps it at the right edge of the new line. The titles'
 * `minWidth: 0` lets long names shrink and break instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, minHeight: 48 },
  // The badge goes under the titles when the row is too narrow for both, so type names stay whole.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  typeLabel: { fontSize: 16, ...dmSansFont(700) },
  provider: { fontSize: 13, marginTop: 2, ...dmSansFont(400) },
  badge: {
    marginLeft: 'auto',
    maxWidth: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: { fontSize: 11, letterSpacing: 0.4, ...dmSansFont(700) },
  clinical: { marginTop: 12, gap: 4 },
  mrn: { fontSize: 13, ...dmSansFont(500) },
  diagnosis: { fontSize: 13, fontStyle: 'italic', ...dmSansFont(400) },
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 16,
    rowGap: 8,
    marginTop: 12,
  },
  detailItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  detailText: { flexShrink: 1, fontSize: 13, ...dmSansFont(500) },
  chip: { flexShrink: 1, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 8 },
  chipText: { fontSize: 11, ...dmSansFont(500) },
  count: { marginTop: 10, fontSize: 13, ...dmSansFont(500) },
});
