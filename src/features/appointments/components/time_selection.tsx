/*
 * Shows the free time slots of a day as a grid of buttons, or a hint to pick another date when
 * there are none. It holds no state: the parent passes in the slots and the chosen one, and learns
 * of each press through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useAppointmentColors } from './appointment_colors';

type Props = {
  /**
   * Shown in the order given and printed unchanged. Each string is also the React key of its cell,
   * so the slots must be unique.
   */
  availableTimes: string[];
  /**
   * Compared with the slots as exact text; null, or a time that is not in the list, marks no cell.
   */
  selectedTime: string | null;
  /**
   * Gets null when the chosen slot is pressed again, otherwise the slot's own text.
   */
  onTimeSelected: (time: string | null) => void;
};

/**
 * Sets the cell width as a percentage: 100 / 3 gives about 33.33% for each cell, and the row wraps
 * after the third.
 */
const COLUMNS = 3;

export function TimeSelection({ availableTimes, selectedTime, onTimeSelected }: Props) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View style={styles.root} testID="time-selection">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_select_time_slot', 'Select Time Slot')}
      </Text>
      {availableTimes.length === 0 ? (
        <View style={styles.empty} testID="time-empty">
          <MaterialCommunityIcons name="clock-outline" size={56} color={fixedRoles.inactive} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>
            {t('appointment_no_time_slots', 'No available time slots for selected date')}
          </Text>
          <Text style={[styles.emptyLine, { color: fixedRoles.inactive }]}>
            {t('appointment_select_another_date', 'Please select another date')}
          </Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {availableTimes.map((slot) => {
            // Decides both the look and what a press sends. The test id is built from the slot as
            // well: "09:00 AM" becomes "time-slot-09-00-am", with each run of other characters
            // turned into one dash.
            const selected = slot === selectedTime;
            return (
              <View key={slot} style={styles.cellWrap}>
                <Pressable
                  testID={`time-slot-${slot.replace(/[^0-9A-Za-z]+/g, '-').toLowerCase()}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => onTimeSelected(selected ? null : slot)}
                  style={[
                    styles.cell,
                    selected
                      ? {
                          backgroundColor: fixedRoles.info,
                          borderColor: fixedRoles.info,
                          shadowColor: fixedRoles.info,
                          shadowOpacity: 0.35,
                          elevation: 4,
                        }
                      : {
                          backgroundColor: colors.field,
                          borderColor: colors.border,
                          shadowOpacity: 0,
                        },
                  ]}
                >
                  <Text
                    style={[styles.slot, { color: selected ? fixedRoles.onFill : colors.text }]}
                  >
                    {slot}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The space between cells is padding inside the percentage width, since a gap on top of three
 * thirds would push the third cell to the next row. The grid's margin of -5 cancels the outer
 * padding of 5, which lines the cells up with the title. A cell 100 wide would be 40 high by its
 * ratio, and minHeight raises that to 48.
 */
const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  title: { fontSize: 20, ...dmSansFont(700) },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyTitle: { fontSize: 15, textAlign: 'center', ...dmSansFont(600) },
  emptyLine: { fontSize: 14, ...dmSansFont(400) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cellWrap: { width: `${100 / COLUMNS}%`, padding: 5 },
  cell: {
    aspectRatio: 2.5,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
  },
  slot: { fontSize: 16, ...dmSansFont(600) },
});
