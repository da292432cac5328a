/*
 * Draws what the facilities screen shows when there is no map or list to look at: a loading
 * indicator, a message for an empty result, and a notice that the map cannot open here. The three
 * are plain views without state or callbacks, so the caller picks which one to mount. Texts are
 * looked up by key with an English fallback, and colours come from the facility palette.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useFacilityColors } from './facility_style';

export function FacilitiesLoading() {
  const t = useT();
  const k = useFacilityColors();
  // `centre` has `flex: 1`, so the parent needs a height of its own for the indicator to land in
  // the middle.
  return (
    <View style={styles.centre} testID="facilities-loading">
      <ActivityIndicator size="large" color={k.accent} />
      <Text style={[styles.loadingText, { color: k.grey }]}>
        {t('facilities_loading', 'Loading facilities...')}
      </Text>
    </View>
  );
}

export function FacilitiesEmpty() {
  const t = useT();
  const k = useFacilityColors();
  // Shares the `centre` style with the loading view, so the content stays centred when one
  // replaces the other.
  return (
    <View style={styles.centre} testID="facilities-empty">
      <MaterialCommunityIcons name="hospital-box-outline" size={88} color={k.emptyIcon} />
      <Text style={[styles.emptyTitle, { color: k.title }]}>
        {t('facilities_empty_title', 'No Facilities Found')}
      </Text>
      <Text style={[styles.emptyHint, { color: k.grey }]}>
        {t('facilities_empty_hint', 'Try changing your filter or location')}
      </Text>
    </View>
  );
}

/** Expo Go cannot draw the map; the member still gets the facilities, as a list. */
export function MapUnavailableNotice() {
  const t = useT();
  const k = useFacilityColors();
  // The `alert` role lets screen readers announce the notice. Unlike the two states above it takes
  // just the height of its text, which leaves room for the list under it.
  return (
    <View
      style={[styles.notice, { backgroundColor: k.card }]}
      testID="facilities-map-unavailable"
      accessibilityRole="alert"
    >
      <MaterialCommunityIcons name="information-outline" size={22} color={k.grey} />
      <Text style={[styles.noticeText, { color: k.title }]}>
        {t(
          'facilities_map_unavailable',
          "The map needs the app's own build and does not open in Expo Go. Here is the list instead.",
        )}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `noticeText` makes the long sentence wrap beside the icon instead of running past
 * the card's edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  loadingText: { fontSize: 15, ...dmSansFont(400) },
  emptyTitle: { fontSize: 19, marginTop: 8, ...dmSansFont(700) },
  emptyHint: { fontSize: 15, textAlign: 'center', ...dmSansFont(400) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
  },
  noticeText: { flex: 1, fontSize: 14, ...dmSansFont(400) },
});
