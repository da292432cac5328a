/*
 * Draws one facility as a card for the list, together with the type badge and the "Open Now" pill
 * it is built from. The upper part is a single pressable area that opens the facility, while
 * calling and directions have their own buttons below it. The card keeps no state: it hands the
 * whole facility object back through the caller's callbacks, which do the actual work. Icon and
 * colour are derived from the facility's type, and the other colours from the facility palette or
 * the fixed roles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useFacilityColors } from './facility_style';
import { facilityColor, facilityIcon, formatRating } from '../model/facility_catalogue';
import type { HealthFacility } from '../model/health_facility';

/**
 * The callbacks receive the facility itself, so a list can pass the same three functions to its
 * cards without building a closure per row.
 */
type Props = {
  facility: HealthFacility;
  onPress(facility: HealthFacility): void;
  onCall(facility: HealthFacility): void;
  onDirections(facility: HealthFacility): void;
};

/** The type icon on a tinted round badge with a ring. */
export function TypeBadge({ type, size = 48 }: { type: string; size?: number }) {
  // One colour drives the whole badge: 10% opacity for the fill, 30% for the ring and full
  // strength for the icon, so a type stays recognisable at any size.
  const color = facilityColor(type);
  // The measures follow from `size`. With the default of 48 the radius is 24, which gives a full
  // circle, and the icon is 24 wide. The ring's 1.5 points lie inside the 48, because React Native
  // counts borders as part of the width.
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withAlpha(color, 0.1),
          borderColor: withAlpha(color, 0.3),
        },
      ]}
    >
      <MaterialCommunityIcons name={facilityIcon(type)} size={size * 0.5} color={color} />
    </View>
  );
}

/**
 * Its colours come from the fixed roles through the static style sheet, so unlike the rest of the
 * card it does not read the facility palette.
 */
export function OpenNowPill() {
  const t = useT();
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{t('facilities_open_now', 'Open Now')}</Text>
    </View>
  );
}

/** One facility in the list: who, where, how to reach it. */
export function FacilityCard({ facility, onPress, onCall, onDirections }: Props) {
  const t = useT();
  const k = useFacilityColors();
  // Goes into the test IDs of the card, its open area, the rating and both buttons. For id "7" the
  // call button is `facility-call-7`, so tests can pick a control in one certain row; the ids in a
  // list must differ for that.
  const id = facility.id;

  // The outer view is not pressable itself. A press on the text area dims that area to 0.7 while
  // held and leaves the buttons at full strength. Distance, address and phone are drawn as they
  // arrive; only the rating passes through a formatter first.
  return (
    <View
      testID={`facility-card-${id}`}
      style={[styles.card, { backgroundColor: k.card, borderColor: k.border }]}
    >
      {/* The buttons sit outside the pressable part so screen readers reach each on its own. */}
      <Pressable
        testID={`facility-open-${id}`}
        accessibilityRole="button"
        accessibilityHint={t('facilities_details', 'Details')}
        onPress={() => onPress(facility)}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      >
        <View style={styles.top}>
          <TypeBadge type={facility.type} />
          <View style={styles.titleBlock}>
            <Text style={[styles.name, { color: k.title }]}>{facility.name}</Text>
            {/* The pill sits under the name: beside it, long names broke inside words. */}
            <View style={styles.meta}>
              <View style={styles.inline}>
                <MaterialCommunityIcons name="map-marker-outline" size={14} color={k.grey} />
                <Text style={[styles.small, { color: k.grey }]}>{facility.distance}</Text>
              </View>
              <OpenNowPill />
            </View>
          </View>
        </View>

        <Text style={[styles.address, { color: k.grey }]}>{facility.address}</Text>

        <View style={styles.contactRow}>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="phone-outline" size={16} color={k.grey} />
            <Text style={[styles.contact, { color: k.title }]}>{facility.phone}</Text>
          </View>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="star" size={16} color={fixedRoles.rating} />
            <Text style={[styles.rating, { color: k.title }]} testID={`facility-rating-${id}`}>
              {formatRating(facility.rating)}
            </Text>
          </View>
        </View>
      </Pressable>

      <View style={styles.buttons}>
        <Button
          testID={`facility-call-${id}`}
          mode="outlined"
          icon="phone-outline"
          onPress={() => onCall(facility)}
          textColor={k.accent}
          style={[styles.button, { borderColor: k.accent }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {t('facilities_call', 'Call')}
        </Button>
        <Button
          testID={`facility-directions-${id}`}
          mode="contained"
          icon="directions"
          onPress={() => onDirections(facility)}
          buttonColor={k.primary}
          textColor={fixedRoles.onFill}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {t('facilities_directions', 'Directions')}
        </Button>
      </View>
    </View>
  );
}

/**
 * `titleBlock` takes the width left beside the badge, so long names wrap inside the card, and
 * `meta` may wrap too when distance and pill do not fit on one line. Both buttons have `flex: 1`
 * and share the row equally, with a 48-point minimum height for the finger. The `shadow` values
 * draw the shadow on iOS, `elevation` does it on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  titleBlock: { flex: 1, gap: 4 },
  name: { fontSize: 17, lineHeight: 22, ...dmSansFont(700) },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  small: { fontSize: 13, ...dmSansFont(400) },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: fixedRoles.success,
    backgroundColor: fixedRoles.openPill,
  },
  pillText: { color: fixedRoles.openPillText, fontSize: 12, ...dmSansFont(600) },
  address: { marginTop: 12, fontSize: 14, ...dmSansFont(400) },
  contactRow: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  contact: { fontSize: 14, ...dmSansFont(500) },
  rating: { fontSize: 14, ...dmSansFont(700) },
  buttons: { marginTop: 14, flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 12 },
  buttonContent: { minHeight: 48 },
  // Paper's wide label margins left "Directions" no room beside its icon on a 320-point phone.
  buttonLabel: { fontSize: 14, marginHorizontal: 12, ...dmSansFont(600) },
});
