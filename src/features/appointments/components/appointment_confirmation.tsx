/*
 * Shows a chosen appointment for a last look: a card with facility, speciality, date, time and
 * optional notes, followed by a card of general instructions. The choices arrive as props and are
 * only displayed; there is no state and no button, so the surrounding screen has to do the
 * booking. The rows are first collected as plain data and then drawn by one shared piece of
 * markup, so a new row needs an entry in the list and no new layout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useAppointmentColors } from './appointment_colors';
import { formatLongDate } from './date_logic';
import { useDateWords } from './date_words';
import type { HealthProvider, Speciality } from '../models/health_provider';

/**
 * Limits icon names to those in the glyph map, so a misspelled name in the rows fails the type
 * check.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The values are required and shown without checks, so the parent should render this once a
 * provider, speciality, date and time have been picked.
 */
type Props = {
  provider: HealthProvider;
  speciality: Speciality;
  date: Date;
  /**
   * Shown exactly as given. It is not derived from date, so the parent must keep the two in step.
   */
  time: string;
  /**
   * An empty string means no notes.
   */
  notes: string;
};

/** "Monday, 5 January 2026" */
export const formatAppointmentDate = formatLongDate;

/**
 * The key serves both as translation key and as React key, so it has to stay unique in the list.
 * The bullet is part of the text, which means a translation must bring its own.
 */
const INFORMATION = [
  {
    key: 'appointment_info_arrive',
    fallback: '• Please arrive 15 minutes before your appointment',
  },
  { key: 'appointment_info_bring_card', fallback: '• Bring your OVRA membership card and ID' },
  { key: 'appointment_info_cancel', fallback: '• Cancel at least 24 hours in advance if needed' },
  { key: 'appointment_info_late', fallback: '• Late arrivals may need to reschedule' },
];

export function AppointmentConfirmation({ provider, speciality, date, time, notes }: Props) {
  const t = useT();
  // The date row takes its text from this hook, not from the formatAppointmentDate export above.
  const words = useDateWords();
  const colors = useAppointmentColors();
  // Notes made of blanks only still count as notes here; the booking keeps them as typed.
  const rows: { color: string; icon: Icon; label: string; value: string; id: string }[] = [
    {
      color: fixedRoles.danger,
      icon: 'hospital-building',
      label: t('appointment_health_facility', 'Health Facility'),
      value: provider.name,
      id: 'facility',
    },
    {
      color: fixedRoles.info,
      icon: 'medical-bag',
      label: t('appointment_speciality', 'Speciality'),
      value: speciality.name,
      id: 'speciality',
    },
    {
      color: fixedRoles.success,
      icon: 'calendar',
      label: t('appointment_date', 'Date'),
      value: words.longDate(date),
      id: 'date',
    },
    {
      color: fixedRoles.warning,
      icon: 'clock-outline',
      label: t('appointment_time', 'Time'),
      value: time,
      id: 'time',
    },
  ];
  // Pushed after the fixed rows so that notes come last: "" leaves four rows, while "Knee pain"
  // makes five.
  if (notes !== '')
    rows.push({
      color: fixedRoles.special,
      icon: 'note-text-outline',
      label: t('appointment_notes', 'Notes'),
      value: notes,
      id: 'notes',
    });

  // Each row's id is both its React key and the end of its test id, as in confirm-row-facility, so
  // renaming an id also changes what tests look for. The icon tile reuses the row's colour at 0.2
  // opacity in dark mode and 0.1 in light mode. The row colours themselves come from fixedRoles,
  // while surfaces and texts follow the booking colours.
  return (
    <View style={styles.root} testID="appointment-confirmation">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_confirm_title', 'Confirm Appointment')}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {rows.map((row) => (
          <View key={row.id} style={styles.row} testID={`confirm-row-${row.id}`}>
            <View
              style={[
                styles.rowIcon,
                { backgroundColor: withAlpha(row.color, colors.dark ? 0.2 : 0.1) },
              ]}
            >
              <MaterialCommunityIcons name={row.icon} size={22} color={row.color} />
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.label, { color: colors.muted }]}>{row.label}</Text>
              <Text style={[styles.value, { color: colors.text }]}>{row.value}</Text>
            </View>
          </View>
        ))}
      </View>
      <View
        style={[
          styles.card,
          styles.info,
          { backgroundColor: colors.card, borderColor: colors.border },
        ]}
      >
        <Text style={[styles.infoHeading, { color: colors.text }]}>
          {t('appointment_important_information', 'Important Information')}
        </Text>
        {INFORMATION.map((line) => (
          <Text key={line.key} style={[styles.infoLine, { color: colors.muted }]}>
            {t(line.key, line.fallback)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The second card combines card and info, and the later style wins: its gap is 6 instead of 16
 * while padding and border stay. Swapping the two in the style array would undo that. rowText
 * takes the width beside the 44-point icon tile so that long values wrap.
 */
const styles = StyleSheet.create({
  root: { padding: 16, gap: 14 },
  title: { fontSize: 20, ...dmSansFont(700) },
  card: { borderRadius: 14, borderWidth: 1, padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 12, ...dmSansFont(500) },
  value: { fontSize: 16, ...dmSansFont(600) },
  info: { gap: 6 },
  infoHeading: { fontSize: 15, marginBottom: 2, ...dmSansFont(700) },
  infoLine: { fontSize: 12, lineHeight: 18, ...dmSansFont(400) },
});
