/*
 * Provides two blocks for an appointments dashboard: a group of four counts, and a titled list
 * with the first few appointment cards. Both only display what they are given: the counts arrive
 * in a finished summary and the list arrives already filtered and ordered. Taps are passed up
 * through callbacks, so opening an appointment or the full list is left to the parent.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { AppointmentCard } from './appointment_card';
import { useAppointmentColors } from './appointment_colors';
import { SECTION_LIMIT, type AppointmentSummary } from './appointment_sections';
import type { Appointment } from '../models/appointment';

/**
 * Restricts icon names to the glyph map, so StatCard cannot be given an icon that does not exist.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * One count with its icon and label. The outer view is a single accessible element, so a screen
 * reader announces "Pending 3" at once instead of stopping at the parts. The number is held to one
 * line and shrinks to fit when it has many digits.
 */
function StatCard(props: { id: string; label: string; count: number; color: string; icon: Icon }) {
  const colors = useAppointmentColors();
  // A quarter of a phone under 400 points is too narrow for "Completed": two rows of two there.
  const columns = useWindowDimensions().width >= 400 ? styles.quarter : styles.half;
  return (
    <View
      style={[styles.stat, columns, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={`dashboard-stat-${props.id}`}
      accessible
      accessibilityLabel={`${props.label} ${props.count}`}
    >
      <View
        style={[
          styles.statIcon,
          { backgroundColor: withAlpha(props.color, colors.dark ? 0.2 : 0.1) },
        ]}
      >
        <MaterialCommunityIcons name={props.icon} size={22} color={props.color} />
      </View>
      <Text
        style={[styles.count, { color: props.color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`dashboard-stat-${props.id}-count`}
      >
        {props.count}
      </Text>
      <Text style={[styles.statLabel, { color: colors.meta }]}>{props.label}</Text>
    </View>
  );
}

/**
 * The four numbers need not add up: a pending visit tomorrow counts under total, upcoming and
 * pending alike.
 */
export function SummaryCards({ summary }: { summary: AppointmentSummary }) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_summary', 'Appointment Summary')}
      </Text>
      <View style={styles.stats}>
        <StatCard
          id="total"
          label={t('appointment_stat_total', 'Total')}
          count={summary.total}
          color={fixedRoles.info}
          icon="calendar"
        />
        <StatCard
          id="upcoming"
          label={t('appointment_stat_upcoming', 'Upcoming')}
          count={summary.upcoming}
          color={fixedRoles.success}
          icon="calendar-clock"
        />
        <StatCard
          id="completed"
          label={t('appointment_stat_completed', 'Completed')}
          count={summary.completed}
          color={fixedRoles.special}
          icon="check-circle"
        />
        <StatCard
          id="pending"
          label={t('appointment_stat_pending', 'Pending')}
          count={summary.pending}
          color={fixedRoles.warning}
          icon="clock-outline"
        />
      </View>
    </View>
  );
}

/** A heading, the first few cards and, when there are more, a way to the whole list. */
export function AppointmentSectionList(props: {
  /**
   * Becomes part of the test ids, as in dashboard-recent and appointment-card-recent-0.
   */
  id: 'upcoming' | 'recent';
  title: string;
  viewAllLabel: string;
  viewAllTestID: string;
  /**
   * Must come in display order, since the first entries are taken as they stand.
   */
  appointments: Appointment[];
  /**
   * Receives the appointment itself, bound here to its card's press.
   */
  onOpen: (appointment: Appointment) => void;
  /**
   * Reachable only when the list is longer than SECTION_LIMIT.
   */
  onViewAll: () => void;
}) {
  const colors = useAppointmentColors();
  // With a limit of 3, three appointments give three cards and no button, and four give three
  // cards plus the button. An empty list leaves the heading alone, so a parent wanting an empty
  // message has to add it. Cards are keyed by appointment id rather than position, which keeps a
  // card's measured width with its appointment when the list shifts; the test id does use the
  // position.
  return (
    <View style={styles.section} testID={`dashboard-${props.id}`}>
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {props.title}
      </Text>
      {props.appointments.slice(0, SECTION_LIMIT).map((a, i) => (
        <AppointmentCard
          key={a.id}
          testID={`appointment-card-${props.id}-${i}`}
          appointment={a}
          onPress={() => props.onOpen(a)}
        />
      ))}
      {props.appointments.length > SECTION_LIMIT ? (
        <Button onPress={props.onViewAll} textColor={colors.accent} testID={props.viewAllTestID}>
          {props.viewAllLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The stat widths depend on flexBasis, flexGrow and wrapping together. With quarter, a basis of 0
 * lets the four cards share one row equally. With half, two cards claim 80% and a third would need
 * 120%, so it wraps, and flexGrow stretches each pair to fill its row. A basis of 50% would not
 * work, because two halves plus the gap of 10 exceed the row and would leave one card on each
 * line.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontSize: 18, ...dmSansFont(700) },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: {
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 6,
  },
  quarter: { flexBasis: 0 },
  half: { flexBasis: '40%' },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 26, ...dmSansFont(700) },
  statLabel: { fontSize: 12.5, textAlign: 'center', ...dmSansFont(500) },
});
