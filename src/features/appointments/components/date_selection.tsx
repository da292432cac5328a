/*
 * Shows one month at a time as a Monday to Friday grid and lets the user pick one of the offered
 * days. The offered days are worked out once from the moment the step opens, while the arrows
 * change just the month on display. Each cell is then checked against three dates: the offered
 * list, the parent's selected date and today. A press hands the date to the parent, which owns the
 * selection and passes it back in.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';

import { useAppointmentColors } from './appointment_colors';
import { availableDates, sameDay, weekdayRows } from './date_logic';
import { useDateWords } from './date_words';

type Props = {
  /**
   * Null until a day is chosen. The grid opens on today's month even when this date lies in
   * another one, so the selected cell may be a press of the arrow away.
   */
  selectedDate: Date | null;
  /**
   * Gets a new Date at local midnight of the pressed day. Closed days are disabled and do not call
   * it.
   */
  onDateSelected: (date: Date) => void;
};

export function DateSelection({ selectedDate, onDateSelected }: Props) {
  const t = useT();
  const words = useDateWords();
  const colors = useAppointmentColors();
  // Fixed when the step is shown; coming back to it recomputes both.
  const [today] = useState(() => new Date());
  // Built from the same today as the highlighted cell, so the two cannot disagree if midnight
  // passes while the step is open.
  const [offeredDates] = useState(() => availableDates(today));
  // Holds the first of the month on display. Starting from day 1 keeps month steps exact; from the
  // 31st, moving one month ahead could spill over into the month after.
  const [_currentMonth, setCurrentMonth] = useState(
    () => new Date(today.getFullYear(), today.getMonth(), 1),
  );

  const year = _currentMonth.getFullYear();
  // One-based, as weekdayRows expects, while the Date constructor counts from zero. That is why
  // the calls below that build a day subtract 1.
  const month = _currentMonth.getMonth() + 1;
  // Depends on year and month alone, so choosing a day redraws the grid without building the rows
  // again.
  const rows = useMemo(() => weekdayRows(year, month), [year, month]);

  // The displayed month has index month - 1, so the one before it is month - 2. In January that is
  // -1, which Date turns into December of the previous year.
  const _previousMonth = () => setCurrentMonth(new Date(year, month - 2, 1));
  // The one-based number is already the index of the following month. In December it is 12, which
  // Date reads as January of the next year. Neither arrow has a limit; months outside the offered
  // window simply show all their days as unavailable.
  const _nextMonth = () => setCurrentMonth(new Date(year, month, 1));

  return (
    <View style={styles.root} testID="date-selection">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_select_date_title', 'Select Appointment Date')}
      </Text>
      <View style={[styles.monthBar, { backgroundColor: colors.referralBox }]}>
        <IconButton
          icon="chevron-left"
          onPress={_previousMonth}
          accessibilityLabel={t('appointment_previous_month', 'Previous month')}
          testID="date-previous-month"
          style={styles.monthArrow}
          iconColor={colors.accent}
        />
        <Text style={[styles.month, { color: colors.text }]} testID="date-month">
          {words.monthYear(_currentMonth)}
        </Text>
        <IconButton
          icon="chevron-right"
          onPress={_nextMonth}
          accessibilityLabel={t('appointment_next_month', 'Next month')}
          testID="date-next-month"
          style={styles.monthArrow}
          iconColor={colors.accent}
        />
      </View>
      <View style={styles.labels}>
        {words.workdayLabels.map((label) => (
          <Text key={label} style={[styles.label, { color: colors.label }]}>
            {label}
          </Text>
        ))}
      </View>
      <View testID="date-grid">
        {rows.map((row, r) => (
          <View key={r} style={styles.week}>
            {row.map((day, c) => {
              // An empty cell still takes its fifth of the row, which keeps the other days under
              // their weekday labels.
              if (day === null) return <View key={c} style={styles.cellWrap} />;
              const date = new Date(year, month - 1, day);
              // Matches by calendar day, since two Date objects for the same day are not equal by
              // reference. Opened on 7 January 2026, the 6th is closed, the 7th is open and 6
              // February is the last open day.
              const available = offeredDates.some((d) => sameDay(d, date));
              const selected = sameDay(selectedDate, date);
              // Today gets a border in any case, but its soft fill and dot give way to the solid
              // fill once it is selected. On a weekend no cell is marked, because the grid has no
              // weekend columns.
              const isToday = sameDay(today, date);
              // Selected is tested first because its text sits on the solid fill, where the other
              // two colours are not meant to be used.
              const dayColor = selected
                ? fixedRoles.onFill
                : available
                  ? colors.text
                  : colors.unavailable;
              return (
                <View key={c} style={styles.cellWrap}>
                  <Pressable
                    testID={`date-day-${day}`}
                    disabled={!available}
                    onPress={() => onDateSelected(new Date(year, month - 1, day))}
                    accessibilityRole="button"
                    // An open day says its month too; a closed one reads as shown ("12 Unavailable").
                    accessibilityLabel={
                      available ? `${day} ${words.monthYear(_currentMonth)}` : undefined
                    }
                    accessibilityState={{ selected, disabled: !available }}
                    style={[
                      styles.cell,
                      selected
                        ? { backgroundColor: fixedRoles.info }
                        : isToday
                          ? { backgroundColor: colors.selectedSoft }
                          : null,
                      isToday ? { borderWidth: 1, borderColor: fixedRoles.info } : null,
                    ]}
                  >
                    <Text
                      style={[styles.day, { color: dayColor }, selected ? dmSansFont(700) : null]}
                    >
                      {day}
                    </Text>
                    {isToday && !selected ? (
                      <View style={styles.todayDot} testID="date-today-dot" />
                    ) : null}
                    {!available ? (
                      <Text style={[styles.unavailable, { color: colors.unavailable }]}>
                        {t('appointment_unavailable', 'Unavailable')}
                      </Text>
                    ) : null}
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Labels and cells both use flex 1 in a row, so five of each split the width evenly and the
 * columns line up. Padding sits on the wrapper rather than on the cell, so empty and filled places
 * have the same width.
 */
const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  title: { fontSize: 20, ...dmSansFont(700) },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
  },
  month: { fontSize: 16, ...dmSansFont(600) },
  monthArrow: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  labels: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', fontSize: 13, ...dmSansFont(600) },
  week: { flexDirection: 'row' },
  cellWrap: { flex: 1, padding: 3 },
  cell: {
    aspectRatio: 1.2,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 16, ...dmSansFont(500) },
  todayDot: {
    width: 5,
    height: 5,
    borderRadius: 3,
    backgroundColor: fixedRoles.info,
    marginTop: 2,
  },
  unavailable: { fontSize: 8, ...dmSansFont(400) },
});
