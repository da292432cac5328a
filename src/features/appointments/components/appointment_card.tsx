/*
 * Draws one appointment as a pressable card: a status icon, the provider, speciality, date and
 * time, and a pill with the status in capitals. The raw status string drives the look along two
 * paths: statusLook picks the icon and colour, and statusText picks the words. Both ignore letter
 * case and accept a status they do not know. The card's one piece of state is its measured width,
 * which sets the spacing between date and time. The details dialog also uses statusText, so a
 * change to it shows in both places.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useAppointmentColors } from './appointment_colors';
import { statusLook } from './appointment_sections';
import { formatShortDate } from './date_logic';
import type { Appointment } from '../models/appointment';

// The booking statuses in the chosen language, in capitals as the cards show them.
const STATUS_KEYS: Record<string, string> = {
  confirmed: 'appointment_status_confirmed',
  pending: 'appointment_status_pending',
  cancelled: 'appointment_status_cancelled',
  completed: 'appointment_status_completed',
};

/**
 * Lowercases the status to find its translation key, then capitalises the result, so translations
 * can be stored in normal case. "Confirmed" finds the key for confirmed and passes "Confirmed" as
 * the fallback text. An unlisted status such as "rescheduled" skips translation and comes out as
 * "RESCHEDULED".
 */
export function statusText(status: string, t: Translate): string {
  const code = status.toLowerCase();
  // The own-property test matters because the status is free text: a plain lookup of "constructor"
  // would find the function inherited from Object.prototype instead of a key.
  const key = Object.prototype.hasOwnProperty.call(STATUS_KEYS, code) ? STATUS_KEYS[code] : null;
  return (key ? t(key, status) : status).toUpperCase();
}

export function AppointmentCard({
  appointment,
  onPress,
  testID,
}: {
  appointment: Appointment;
  /**
   * Takes no argument, so the parent binds the appointment when it creates the handler.
   */
  onPress: () => void;
  testID: string;
}) {
  const t = useT();
  const colors = useAppointmentColors();
  // Yields a usable icon and colour for an unknown status too, so the markup needs no fallback of
  // its own.
  const look = statusLook(appointment.status);
  // Stays 0 until onLayout reports the real width. The first render therefore uses the narrow gap
  // of 8, and a card wider than 300 then renders again with 16.
  const [width, setWidth] = useState(0);
  // The status colour made mostly transparent, shared by the icon tile and the pill. Dark mode
  // uses twice the opacity, 0.2 against 0.1.
  const tint = withAlpha(look.color, colors.dark ? 0.2 : 0.1);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name={look.icon} size={26} color={look.color} aria-hidden />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>{appointment.providerName}</Text>
        <Text style={[styles.speciality, { color: colors.text }]}>
          {appointment.specialityName}
        </Text>
        <View style={[styles.meta, { columnGap: width > 300 ? 16 : 8 }]}>
          <View style={styles.metaItem}>
            <MaterialCommunityIcons name="calendar" size={14} color={colors.meta} aria-hidden />
            <Text style={[styles.metaText, { color: colors.meta }]}>
              {formatShortDate(appointment.appointmentDate)}
            </Text>
          </View>
          <View style={styles.metaItem}>
            <MaterialCommunityIcons
              name="clock-outline"
              size={14}
              color={colors.meta}
              aria-hidden
            />
            <Text style={[styles.metaText, { color: colors.meta }]}>{appointment.timeSlot}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.pill, { backgroundColor: tint, borderColor: look.color }]}>
        <Text style={[styles.pillText, { color: look.color }]}>
          {statusText(appointment.status, t)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon tile has a fixed size and body takes the space left beside the pill, so long names wrap
 * inside the body. meta may wrap as well, which drops the time below the date when both do not fit
 * on one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  icon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  title: { fontSize: 15.5, ...dmSansFont(600) },
  speciality: { fontSize: 13.5, ...dmSansFont(400) },
  meta: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, marginTop: 2 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 12.5, ...dmSansFont(400) },
  pill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, letterSpacing: 0.4, ...dmSansFont(700) },
});
