/*
 * Shows health facilities as a map or a list, under an app bar and a row of filter chips. The page
 * calls useHealthFacilities once and hands the result down, so the bar, the content, the floating
 * buttons and the popup work from the same values and handlers. Two flags steer the layout:
 * f.mapView is the view that was asked for, and mapShown is whether a map is really drawn. The bar
 * follows the first, while the content and the buttons follow the second. A press on a map marker
 * goes to the popup, which leads on to details or directions; a list card offers these directly.
 */
import { type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { Settings } from '@/shared/config/settings';
import { useT } from '@/shared/l10n/app_localizations';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { useMessageClearance } from '@/shared/ui/messages';

import { MapButtons, NearMeButton } from '../components/facilities_buttons';
import {
  FacilitiesEmpty,
  FacilitiesLoading,
  MapUnavailableNotice,
} from '../components/facilities_states';
import { FacilityCard } from '../components/facility_card';
import { FacilityFilterChips } from '../components/facility_filter_chips';
import { FacilityMap, facilityMapAvailable } from '../components/facility_map';
import { FacilityPopup } from '../components/facility_popup';
import { useFacilityColors } from '../components/facility_style';
import { useHealthFacilities } from '../hooks/use_health_facilities';
import { FALLBACK_POSITION } from '../model/facility_catalogue';

export { FACILITIES_LOAD_MS, FACILITY_DETAILS_SCREEN } from '../hooks/use_health_facilities';

// On the web a hover tooltip outlives the press that switches the view or opens another
// screen, and the buttons already carry their names for assistive technology.
function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  return Platform.OS === 'web' ? children : <Tooltip title={title}>{children}</Tooltip>;
}

/**
 * Taken from the hook's return value, so a field changed there is type-checked in the components
 * below without a second declaration.
 */
type Facilities = ReturnType<typeof useHealthFacilities>;

function FacilitiesBar({ f }: { f: Facilities }) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  // The label and the icon name the view a press leads to, not the current one: with mapView true
  // they read "List View" and show a bulleted list. They follow f.mapView rather than mapShown, so
  // where the map cannot be drawn the switch still reflects the choice that put the notice on
  // screen.
  const viewSwitchLabel = f.mapView
    ? t('facilities_list_view', 'List View')
    : t('facilities_map_view', 'Map View');
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
      <AppBackAction
        onPress={pop}
        color={theme.appBar.foreground}
        testID="facilities-back"
        accessibilityLabel={t('facilities_back', 'Back')}
      />
      <Appbar.Content
        title={t('facilities_title', 'Health Facilities')}
        color={theme.appBar.foreground}
        titleStyle={styles.title}
      />
      <BarTooltip title={t('facilities_refresh', 'Refresh')}>
        <Appbar.Action
          icon="refresh"
          color={theme.appBar.foreground}
          onPress={f.refresh}
          testID="facilities-refresh"
          style={styles.barAction}
          accessibilityLabel={t('facilities_refresh', 'Refresh')}
        />
      </BarTooltip>
      <BarTooltip title={viewSwitchLabel}>
        <Appbar.Action
          icon={f.mapView ? 'format-list-bulleted' : 'map-outline'}
          color={theme.appBar.foreground}
          onPress={f.toggleView}
          testID="facilities-view-switch"
          style={styles.barAction}
          accessibilityLabel={viewSwitchLabel}
        />
      </BarTooltip>
    </Appbar.Header>
  );
}

/**
 * Picks one of four bodies, and the order of the tests matters: loading first, then the map, then
 * the empty state, then the list.
 */
function FacilitiesContent({ f, mapShown }: { f: Facilities; mapShown: boolean }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The returns start only after both hooks have run, because React needs the same hooks in the
  // same order on each render. Testing loading first keeps a catalogue that is still on its way
  // from being shown as an empty result.
  if (f.loading) return <FacilitiesLoading />;
  if (mapShown) {
    // Without a known position the map starts at FALLBACK_POSITION, but position itself is passed
    // on unfilled, so the fallback is not presented as the member's own location. Zoom gestures
    // are reported back through setZoom.
    return (
      <FacilityMap
        testID="facilities-map"
        facilities={f.shownFacilities}
        position={f.position}
        initialCenter={f.position ?? FALLBACK_POSITION}
        initialZoom={f.zoom}
        tileUrl={Settings.mapTileUrl}
        userAgent={Settings.appIdentifier}
        positionLabel={t('facilities_your_position', 'Your location')}
        onFacilityPress={f.showPopup}
        onGestureZoom={f.setZoom}
        controllerRef={f.mapController}
      />
    );
  }
  // Reached only when no map is shown: a filter that matches nothing still leaves the map on
  // screen, just without facilities.
  if (f.shownFacilities.length === 0) return <FacilitiesEmpty />;
  // The bottom padding lets the last card scroll clear of the floating button. With an inset of 34
  // the padding is 130 and the button starts at 50, which leaves 80 points for the button and some
  // air. Change it together with fabBottom.
  return (
    <FlatList
      testID="facilities-list"
      data={f.shownFacilities}
      keyExtractor={(facility) => facility.id}
      contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
      renderItem={({ item }) => (
        <FacilityCard
          facility={item}
          onPress={f.viewDetails}
          onCall={f.call}
          onDirections={f.openDirections}
        />
      )}
    />
  );
}

/** The city's health facilities as a list or on a map. */
export function HealthFacilitiesPage() {
  const k = useFacilityColors();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const f = useHealthFacilities();

  // Expo Go cannot draw the map; the member still gets the facilities, as a list.
  const mapShown = f.mapView && facilityMapAvailable();
  // Serves both as the buttons' offset and as the base of the message clearance, so the two stay
  // in step: an inset of 34 gives 50.
  const fabBottom = 16 + insets.bottom;
  // One handler for whichever buttons are shown, so the hidden set leaves no room behind.
  const onButtonsLayout = useMessageClearance(fabBottom);

  return (
    <View style={[styles.root, { backgroundColor: k.page }]} testID="health-facilities-page">
      <FacilitiesBar f={f} />
      <View style={{ backgroundColor: theme.appBar.background }}>
        <FacilityFilterChips selected={f.filter} onSelect={f.chooseFilter} />
      </View>
      <Divider style={{ backgroundColor: k.divider }} />

      {f.mapView && !mapShown ? <MapUnavailableNotice /> : null}
      <View style={styles.content}>
        <FacilitiesContent f={f} mapShown={mapShown} />
      </View>

      {mapShown ? (
        <MapButtons
          bottom={fabBottom}
          onLayout={onButtonsLayout}
          onZoom={f.zoomBy}
          onMyLocation={f.zoomToCurrentLocation}
        />
      ) : (
        <NearMeButton bottom={fabBottom} onLayout={onButtonsLayout} onPress={f.findNearby} />
      )}

      <FacilityPopup
        facility={f.popupFacility}
        onClose={f.closePopup}
        onDetails={f.viewDetails}
        onDirections={f.openDirections}
      />
    </View>
  );
}

/**
 * The flex of root and content gives the list and the map the height left under the bar and the
 * chips; without a bounded height the FlatList could not scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The theme's app-bar title: 14 pt, regular weight.
  title: { fontSize: 14, ...dmSansFont(400) },
  content: { flex: 1 },
  list: { paddingTop: 10 },
  barAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
