/*
 * Draws the floating action buttons laid over the facility map: a column with zoom in, zoom out
 * and centre on the member, and a separate labelled button for nearby facilities. They hold no
 * state. Presses go straight to the caller's callbacks, and the caller also decides how far above
 * the bottom edge they float.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FAB } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { fixedRoles } from '@/shared/theme/roles';

import { useFacilityColors } from './facility_style';

/**
 * `bottom` is the distance in points from the parent's lower edge; `onLayout` hands the measured
 * size back to the caller.
 */
type Placement = { bottom: number; onLayout: (event: LayoutChangeEvent) => void };

/** Zoom and "my location" over the map. */
export function MapButtons({
  bottom,
  onLayout,
  onZoom,
  onMyLocation,
}: Placement & { onZoom: (step: number) => void; onMyLocation: () => void }) {
  const t = useT();
  const k = useFacilityColors();
  // Zoom presses send a step of 1 or -1, not a zoom level, so the caller has to add it to the
  // current zoom and keep the result in range.
  return (
    <View style={[styles.mapButtons, { bottom }]} onLayout={onLayout}>
      <FAB
        customSize={48}
        icon="plus"
        onPress={() => onZoom(1)}
        testID="map-zoom-in"
        accessibilityLabel={t('facilities_zoom_in', 'Zoom in')}
        style={[styles.smallFab, { backgroundColor: k.card }]}
        color={k.accent}
      />
      <FAB
        customSize={48}
        icon="minus"
        onPress={() => onZoom(-1)}
        testID="map-zoom-out"
        accessibilityLabel={t('facilities_zoom_out', 'Zoom out')}
        style={[styles.smallFab, { backgroundColor: k.card }]}
        color={k.accent}
      />
      <FAB
        icon="crosshairs-gps"
        onPress={onMyLocation}
        testID="map-my-location"
        accessibilityLabel={t('facilities_my_location', 'My location')}
        style={{ backgroundColor: k.primary }}
        color={fixedRoles.onFill}
      />
    </View>
  );
}

export function NearMeButton({ bottom, onLayout, onPress }: Placement & { onPress: () => void }) {
  const t = useT();
  const k = useFacilityColors();
  return (
    <FAB
      icon="near-me"
      label={t('facilities_near_me', 'Near Me')}
      onPress={onPress}
      testID="facilities-near-me"
      style={[styles.nearMe, { bottom, backgroundColor: k.primary }]}
      onLayout={onLayout}
      color={fixedRoles.onFill}
    />
  );
}

/**
 * Absolute positioning takes both groups out of the layout flow. A radius of 24 is half the
 * 48-point `customSize`, which makes the zoom buttons round.
 */
const styles = StyleSheet.create({
  nearMe: { position: 'absolute', right: 16, borderRadius: 28 },
  mapButtons: { position: 'absolute', right: 16, alignItems: 'center', gap: 12 },
  smallFab: { borderRadius: 24 },
});
