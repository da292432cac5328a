/*
 * Shows a facility's specialities as chips and, below them, a detail card for the chosen one. The
 * choice lives with the parent: a press reports the new value through the callback, and the chips
 * and the card change when the parent passes it back in. Pressing the chosen chip again reports
 * null, which clears the choice and removes the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useAppointmentColors } from './appointment_colors';
import { SERVICE_DESCRIPTION, type Speciality } from '../models/health_provider';

type Props = {
  /**
   * Drawn in the order given. An empty list leaves the title and the hint with no chips and no
   * message of its own.
   */
  specialities: Speciality[];
  /**
   * Null means nothing is chosen. The detail card reads this object directly and does not look it
   * up in the list, so it would also show a speciality that the list lacks.
   */
  selectedSpeciality: Speciality | null;
  /**
   * Has to accept null as well as a speciality, because a second press on the same chip takes the
   * choice back.
   */
  onSpecialitySelected: (speciality: Speciality | null) => void;
};

/**
 * Every chip works as a toggle on the single choice. With A chosen, pressing B reports B, and
 * pressing A reports null; there is no way to hold two at once.
 */
export function SpecialitySelection({
  specialities,
  selectedSpeciality,
  onSpecialitySelected,
}: Props) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View style={styles.root} testID="speciality-selection">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_select_speciality_title', 'Select Medical Speciality')}
      </Text>
      <Text style={[styles.line, { color: colors.muted }]}>
        {t(
          'appointment_choose_speciality_hint',
          'Choose from available specialities at this facility',
        )}
      </Text>
      <View style={styles.chips}>
        {specialities.map((speciality, index) => {
          // Compared by id rather than by object, so the mark survives when the list is loaded
          // again as new objects. Two entries with the same id would both appear selected; the
          // index in the key below keeps their React keys distinct even then. The check mark comes
          // on top of the colour change, so the choice does not rest on colour alone. In the
          // detail card, a description equal to SERVICE_DESCRIPTION is swapped for its
          // translation, while any other text is shown as it came. Sub-specialities use their own
          // text as key, so the names within one speciality have to be unique.
          const selected = selectedSpeciality?.id === speciality.id;
          return (
            <Pressable
              key={`${speciality.id}-${index}`}
              testID={`speciality-chip-${speciality.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSpecialitySelected(selected ? null : speciality)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: fixedRoles.info, borderColor: fixedRoles.info }
                  : { backgroundColor: colors.field, borderColor: colors.border },
              ]}
            >
              {selected ? (
                <MaterialCommunityIcons name="check" size={16} color={fixedRoles.onFill} />
              ) : null}
              <Text
                style={[styles.chipText, { color: selected ? fixedRoles.onFill : colors.text }]}
              >
                {speciality.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {selectedSpeciality ? (
        <View
          style={[styles.detail, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="speciality-detail"
        >
          <View style={styles.detailHeader}>
            <View
              style={[
                styles.detailIcon,
                { backgroundColor: withAlpha(fixedRoles.info, colors.dark ? 0.2 : 0.12) },
              ]}
            >
              <MaterialCommunityIcons name="medical-bag" size={26} color={fixedRoles.info} />
            </View>
            <View style={styles.detailText}>
              <Text style={[styles.detailName, { color: colors.text }]}>
                {selectedSpeciality.name}
              </Text>
              <Text style={[styles.detailDescription, { color: colors.label }]}>
                {selectedSpeciality.description === SERVICE_DESCRIPTION
                  ? t('appointment_service_description', SERVICE_DESCRIPTION)
                  : selectedSpeciality.description}
              </Text>
            </View>
          </View>
          {selectedSpeciality.subSpecialities.length > 0 ? (
            <>
              <Text style={[styles.subHeading, { color: colors.text }]}>
                {t('appointment_sub_specialities', 'Sub-specialities:')}
              </Text>
              <View style={styles.chips}>
                {selectedSpeciality.subSpecialities.map((sub) => (
                  <View key={sub} style={[styles.subChip, { backgroundColor: colors.subChip }]}>
                    <Text style={[styles.subChipText, { color: colors.subChipText }]}>{sub}</Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips style wraps both the selectable chips and the sub-speciality labels. A chip is at
 * least 48 high with a radius of 24, half of that, which gives it round ends and a comfortable
 * touch target. The flex on detailText gives the name and description the width left beside the
 * 52-wide icon, so long text wraps instead of pushing past the card.
 */
const styles = StyleSheet.create({
  root: { padding: 16, gap: 8 },
  title: { fontSize: 20, ...dmSansFont(700) },
  line: { fontSize: 14, marginBottom: 8, ...dmSansFont(400) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  chipText: { fontSize: 14, ...dmSansFont(500) },
  detail: { marginTop: 16, borderRadius: 14, borderWidth: 1, padding: 16, gap: 12 },
  detailHeader: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  detailIcon: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { flex: 1, gap: 4 },
  detailName: { fontSize: 18, ...dmSansFont(700) },
  detailDescription: { fontSize: 14, lineHeight: 20, ...dmSansFont(400) },
  subHeading: { fontSize: 14, ...dmSansFont(600) },
  subChip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  subChipText: { fontSize: 13, ...dmSansFont(500) },
});
