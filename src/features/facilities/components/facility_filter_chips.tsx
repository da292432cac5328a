/*
 * Draws a horizontally scrolling row of chips that choose which type of facility is listed. The
 * chips come from a fixed table, and the current choice is owned by the caller: a press reports
 * the chip's value through `onSelect`, and the highlight moves once the caller passes that value
 * back as `selected`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';

import { useFacilityColors } from './facility_style';
import { type FacilityFilter, type IconName } from '../model/facility_catalogue';

/**
 * `key` is the translation key and `fallback` the English label given along with it; `value` is
 * what the caller receives.
 */
type ChipEntry = { value: FacilityFilter; key: string; fallback: string; icon: IconName };

/**
 * The array order is the order on screen. `value` also serves as React key and test ID, so it must
 * stay unique; the underscore becomes a hyphen there, as in `filter-chip-health-center`.
 */
export const FILTER_CHIPS: ChipEntry[] = [
  { value: 'all', key: 'facilities_filter_all', fallback: 'All', icon: 'all-inclusive' },
  {
    value: 'hospital',
    key: 'facilities_filter_hospitals',
    fallback: 'Hospitals',
    icon: 'hospital-box-outline',
  },
  { value: 'clinic', key: 'facilities_filter_clinics', fallback: 'Clinics', icon: 'medical-bag' },
  { value: 'pharmacy', key: 'facilities_filter_pharmacies', fallback: 'Pharmacies', icon: 'pill' },
  { value: 'lab', key: 'facilities_filter_labs', fallback: 'Labs', icon: 'flask-outline' },
  {
    value: 'health_center',
    key: 'facilities_filter_health_centers',
    fallback: 'Health Centers',
    icon: 'clipboard-pulse-outline',
  },
];

/**
 * `selected` is a plain string: a value that matches no chip leaves the whole row unhighlighted.
 */
type Props = { selected: string; onSelect(value: FacilityFilter): void };

/** The sideways row of type filters. */
export function FacilityFilterChips({ selected, onSelect }: Props) {
  const t = useT();
  const k = useFacilityColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="facility-filters"
    >
      {FILTER_CHIPS.map((chip) => {
        // Values are unique, so at most one chip is selected. Icon, colours and accessibility
        // state below follow from this flag.
        const isSelected = selected === chip.value;
        // The selected fill is the primary colour at 35% opacity in dark mode and 20% in light
        // mode; other chips use the card colour.
        return (
          <Chip
            key={chip.value}
            testID={`filter-chip-${chip.value.replace('_', '-')}`}
            // A selected chip shows the check mark in place of its type icon.
            icon={isSelected ? 'check' : chip.icon}
            selected={isSelected}
            showSelectedCheck
            selectedColor={isSelected ? k.accent : k.chipLabel}
            onPress={() => onSelect(chip.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[
              styles.chip,
              isSelected
                ? {
                    backgroundColor: withAlpha(k.primary, k.dark ? 0.35 : 0.2),
                    borderColor: k.accent,
                  }
                : { backgroundColor: k.card, borderColor: k.border },
            ]}
            textStyle={[styles.label, { color: isSelected ? k.accent : k.chipLabel }]}
          >
            {t(chip.key, chip.fallback)}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * A height of 50 minus the 1-point border at top and bottom gives the 48; the radius of 25 is half
 * the height, for fully round ends.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  // The border sits outside the pressable part: 50 leaves it 48.
  chip: { borderWidth: 1, borderRadius: 25, minHeight: 50, justifyContent: 'center' },
  label: { fontSize: 14, ...dmSansFont(500) },
});
