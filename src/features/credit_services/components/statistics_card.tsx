/*
 * Draws a row of three figures: how many services are held, what the filtered ones cost together,
 * and how many passed the filter. The card does no filtering itself; the caller passes both lists,
 * and the amount is summed anew on each render. Each figure goes through one shared item
 * component, which picks its font size from the length of the text, so a long amount shrinks while
 * short counts keep the full size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { CreditService } from '../models/credit_service';
import { formatETB } from '../models/service';

/**
 * Ties icon names to the glyph map, so a misspelt name fails the type check instead of drawing
 * nothing.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The outer view is one accessibility element, so a screen reader announces "label: value" in one
 * go rather than the icon, figure and label apart. The colour serves the icon, the figure and, at
 * a tenth of its strength, the circle.
 */
function StatItem({
  icon,
  value,
  label,
  color,
  testID,
  wide,
}: {
  icon: Icon;
  value: string;
  label: string;
  color: string;
  testID: string;
  /**
   * Raises the item's flex from 1 to 1.6, so with two plain items beside it, it gets 1.6 of 3.6
   * shares of the row.
   */
  wide?: boolean;
}) {
  const c = usePalette();
  return (
    <View
      style={[styles.item, wide && styles.wideItem]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.1) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.value, { color, fontSize: valueFontSize(value) }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.label, { color: c.textSecondaryLight }]}>{label}</Text>
    </View>
  );
}

/**
 * Long figures get a smaller font (auto-shrinking text does not exist on the web); a figure still
 * too wide wraps at its space instead of losing digits behind an ellipsis.
 */
export function valueFontSize(value: string): number {
  // Up to 10 characters stay at 15. Beyond that the size is 150 divided by the length, rounded
  // down: 11 characters give 13, 12 give 12, and from 13 on the floor of 11 holds. Spaces and the
  // currency text count too.
  return value.length <= 10 ? 15 : Math.max(11, Math.floor(150 / value.length));
}

/** Counts of the held services and of those in the range, with the range's amount. */
export function StatisticsCard({
  services,
  filtered,
}: {
  services: CreditService[];
  filtered: CreditService[];
}) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  // Sums the filtered list, not the held one, so the amount matches the count in the third item;
  // an empty list gives 0.
  const total = filtered.reduce((sum, s) => sum + s.amount, 0);
  return (
    <View style={[styles.card, { backgroundColor: c.lightContainer }]} testID="services-statistics">
      <StatItem
        icon="receipt-text-outline"
        value={String(services.length)}
        label={t('total_services', 'Total Services')}
        color={roles.infoText}
        testID="stat-total-services"
      />
      <StatItem
        icon="cash-multiple"
        value={formatETB(total)}
        label={t('services_total_amount', 'Total Amount')}
        color={roles.successText}
        testID="stat-total-amount"
        wide
      />
      <StatItem
        icon="medical-bag"
        value={String(filtered.length)}
        label={t('services_filtered', 'Filtered')}
        color={roles.warningText}
        testID="stat-filtered"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  item: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: 4 },
  // The amount is the longest figure: it takes the room the two counts do not need.
  wideItem: { flex: 1.6 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  value: { fontSize: 15, textAlign: 'center', ...dmSansFont(700) },
  label: { fontSize: 12, marginTop: 2, textAlign: 'center', ...dmSansFont(500) },
});
