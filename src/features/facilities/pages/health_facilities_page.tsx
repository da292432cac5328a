import * as Location from 'expo-location';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, FAB, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direct, pop } from '@/navigation/navigator';
import { Settings } from '@/shared/config/settings';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage, useMessageClearance } from '@/shared/ui/messages';

import { FacilityCard } from '../components/facility_card';
import { FacilityFilterChips } from '../components/facility_filter_chips';
import { FacilityMap, facilityMapAvailable } from '../components/facility_map';
import type { FacilityMapController } from '../components/facility_map_types';
import { FacilityPopup } from '../components/facility_popup';
import { useFacilityColors } from '../components/facility_style';
import {
  FALLBACK_POSITION,
  INITIAL_ZOOM,
  filterFacilities,
  mapSearchAddress,
  telAddress,
  type FacilityFilter,
} from '../model/facility_catalogue';
import { HealthFacility, type LatLng } from '../model/health_facility';

/** How long the built-in catalogue shows its loading state. */
export const FACILITIES_LOAD_MS = 1000;

export const FACILITY_DETAILS_SCREEN = 'FacilityDetailsPage';

// Location errors on the web are plain objects with a message, not Error instances.
function failureText(error: unknown): string {
  if (error instanceof Error) return errorText(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : errorText(error);
}

// On the web a hover tooltip outlives the press that switches the view or opens another
// screen, and the buttons already carry their names for assistive technology.
function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  return Platform.OS === 'web' ? children : <Tooltip title={title}>{children}</Tooltip>;
}

/** The city's health facilities as a list or on a map. */
export function HealthFacilitiesPage() {
  const t = useT();
  const k = useFacilityColors();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();

  const [allFacilities, setAllFacilities] = useState<HealthFacility[]>([]);
  const [shownFacilities, setShownFacilities] = useState<HealthFacility[]>([]);
  const [selectedFilter, setSelectedFilter] = useState<FacilityFilter>('all');
  const [loading, setLoading] = useState(true);
  const [currentPosition, setCurrentPosition] = useState<LatLng | null>(null);
  const [mapView, setMapView] = useState(false);
  const [zoom, setZoom] = useState(INITIAL_ZOOM);
  const [popupFacility, setPopupFacility] = useState<HealthFacility | null>(null);

  const _mapController = useRef<FacilityMapController>(null);
  // Read by a load that finishes later, so a refresh applies the filter chosen meanwhile.
  const filterRef = useRef<FacilityFilter>('all');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  function wait(ms: number) {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });
  }

  async function _loadFacilities() {
    await wait(FACILITIES_LOAD_MS);
    if (!isMounted()) return;
    const all = HealthFacility.getDemoData();
    setAllFacilities(all);
    // A refresh keeps the member's filter: the chips and the list must agree.
    setShownFacilities(filterFacilities(all, filterRef.current));
    setLoading(false);
  }

  async function _getCurrentLocation() {
    try {
      // Phones answer a position request without permission with an error instead of asking;
      // a browser asks on the request itself.
      if (Platform.OS !== 'web') {
        const { granted } = await Location.requestForegroundPermissionsAsync();
        if (!granted) throw new AppException('Location permission not granted');
      }
      const found = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
      });
      const { latitude, longitude } = found?.coords ?? {};
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new AppException('No position in the location answer');
      }
      if (!isMounted()) return;
      setCurrentPosition({ latitude, longitude });
    } catch (error) {
      debugLog(`Error getting location: ${failureText(error)}`);
    }
  }

  // Both start once, when the screen opens; each sets state only after its first await.
  /* eslint-disable react-hooks/set-state-in-effect, react-hooks/exhaustive-deps */
  useEffect(() => {
    void _loadFacilities();
    void _getCurrentLocation();
  }, []);
  /* eslint-enable react-hooks/set-state-in-effect, react-hooks/exhaustive-deps */

  function _refreshFacilities() {
    setLoading(true);
    void _loadFacilities();
  }

  function _filterFacilities(filter: FacilityFilter) {
    filterRef.current = filter;
    setSelectedFilter(filter);
    setShownFacilities(filterFacilities(allFacilities, filter));
  }

  function _findNearbyFacilities() {
    showMessage({
      text: currentPosition
        ? t('facilities_showing_nearest', 'Showing nearest facilities...')
        : t(
            'facilities_enable_location',
            'Please enable location services to find nearby facilities',
          ),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  function _toggleView() {
    setPopupFacility(null);
    setMapView((v) => !v);
  }

  function _zoomBy(step: number) {
    const next = zoom + step;
    setZoom(next);
    _mapController.current?.moveTo(null, next);
  }

  function _zoomToCurrentLocation() {
    _mapController.current?.moveTo(currentPosition ?? FALLBACK_POSITION, zoom);
  }

  function _viewFacilityDetails(facility: HealthFacility) {
    direct.push(FACILITY_DETAILS_SCREEN, { facility });
  }

  async function _callFacility(facility: HealthFacility) {
    const address = telAddress(facility);
    try {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return;
      }
    } catch (error) {
      debugLog(`Error opening the dialler: ${failureText(error)}`);
    }
    if (!isMounted()) return;
    showMessage({
      text: t('facilities_cannot_call', 'Cannot call ') + facility.phone,
      background: MessageColors.failure,
    });
  }

  async function _openGoogleMaps(facility: HealthFacility) {
    const address = mapSearchAddress(facility);
    try {
      if (!(await Linking.canOpenURL(address)))
        throw new AppException('Could not launch Google Maps');
      await Linking.openURL(address);
    } catch (error) {
      // The member sees nothing: the map application is not ours to explain.
      debugLog(failureText(error));
    }
  }

  function _showFacilityPopup(facility: HealthFacility) {
    setPopupFacility(facility);
  }

  const _buildLoadingState = () => (
    <View style={styles.centre} testID="facilities-loading">
      <ActivityIndicator size="large" color={k.accent} />
      <Text style={[styles.loadingText, { color: k.grey }]}>
        {t('facilities_loading', 'Loading facilities...')}
      </Text>
    </View>
  );

  const _buildEmptyState = () => (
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

  const _buildMapView = () => (
    <FacilityMap
      testID="facilities-map"
      facilities={shownFacilities}
      position={currentPosition}
      initialCenter={currentPosition ?? FALLBACK_POSITION}
      initialZoom={zoom}
      tileUrl={Settings.mapTileUrl}
      userAgent={Settings.appIdentifier}
      positionLabel={t('facilities_your_position', 'Your location')}
      onFacilityPress={_showFacilityPopup}
      onGestureZoom={setZoom}
      controllerRef={_mapController}
    />
  );

  const _buildList = () => (
    <FlatList
      testID="facilities-list"
      data={shownFacilities}
      keyExtractor={(f) => f.id}
      contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
      renderItem={({ item }) => (
        <FacilityCard
          facility={item}
          onPress={_viewFacilityDetails}
          onCall={(f) => void _callFacility(f)}
          onDirections={(f) => void _openGoogleMaps(f)}
        />
      )}
    />
  );

  const _buildMapUnavailableNotice = () => (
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

  // Expo Go cannot draw the map; the member still gets the facilities, as a list.
  const mapShown = mapView && facilityMapAvailable();

  let content;
  if (loading) content = _buildLoadingState();
  else if (mapShown) content = _buildMapView();
  else if (shownFacilities.length > 0) content = _buildList();
  else content = _buildEmptyState();

  const fabBottom = 16 + insets.bottom;
  // One handler for whichever buttons are shown, so the hidden set leaves no room behind.
  const onButtonsLayout = useMessageClearance(fabBottom);
  const viewSwitchLabel = mapView
    ? t('facilities_list_view', 'List View')
    : t('facilities_map_view', 'Map View');

  return (
    <View style={[styles.root, { backgroundColor: k.page }]} testID="health-facilities-page">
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
            onPress={_refreshFacilities}
            testID="facilities-refresh"
            style={styles.barAction}
            accessibilityLabel={t('facilities_refresh', 'Refresh')}
          />
        </BarTooltip>
        <BarTooltip title={viewSwitchLabel}>
          <Appbar.Action
            icon={mapView ? 'format-list-bulleted' : 'map-outline'}
            color={theme.appBar.foreground}
            onPress={_toggleView}
            testID="facilities-view-switch"
            style={styles.barAction}
            accessibilityLabel={viewSwitchLabel}
          />
        </BarTooltip>
      </Appbar.Header>

      <View style={{ backgroundColor: theme.appBar.background }}>
        <FacilityFilterChips selected={selectedFilter} onSelect={_filterFacilities} />
      </View>
      <Divider style={{ backgroundColor: k.divider }} />

      {mapView && !mapShown ? _buildMapUnavailableNotice() : null}
      <View style={styles.content}>{content}</View>

      {mapShown ? (
        <View style={[styles.mapButtons, { bottom: fabBottom }]} onLayout={onButtonsLayout}>
          <FAB
            customSize={48}
            icon="plus"
            onPress={() => _zoomBy(1)}
            testID="map-zoom-in"
            accessibilityLabel={t('facilities_zoom_in', 'Zoom in')}
            style={[styles.smallFab, { backgroundColor: k.card }]}
            color={k.accent}
          />
          <FAB
            customSize={48}
            icon="minus"
            onPress={() => _zoomBy(-1)}
            testID="map-zoom-out"
            accessibilityLabel={t('facilities_zoom_out', 'Zoom out')}
            style={[styles.smallFab, { backgroundColor: k.card }]}
            color={k.accent}
          />
          <FAB
            icon="crosshairs-gps"
            onPress={_zoomToCurrentLocation}
            testID="map-my-location"
            accessibilityLabel={t('facilities_my_location', 'My location')}
            style={{ backgroundColor: k.primary }}
            color={fixedRoles.onFill}
          />
        </View>
      ) : (
        <FAB
          icon="near-me"
          label={t('facilities_near_me', 'Near Me')}
          onPress={_findNearbyFacilities}
          testID="facilities-near-me"
          style={[styles.nearMe, { bottom: fabBottom, backgroundColor: k.primary }]}
          onLayout={onButtonsLayout}
          color={fixedRoles.onFill}
        />
      )}

      <FacilityPopup
        facility={popupFacility}
        onClose={() => setPopupFacility(null)}
        onDetails={(f) => {
          setPopupFacility(null);
          _viewFacilityDetails(f);
        }}
        onDirections={(f) => {
          setPopupFacility(null);
          void _openGoogleMaps(f);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The theme's app-bar title: 14 pt, regular weight.
  title: { fontSize: 14, ...dmSansFont(400) },
  content: { flex: 1 },
  list: { paddingTop: 10 },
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
  nearMe: { position: 'absolute', right: 16, borderRadius: 28 },
  mapButtons: { position: 'absolute', right: 16, alignItems: 'center', gap: 12 },
  smallFab: { borderRadius: 24 },
  barAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
