/*
 * Holds the state of the facilities screen and the actions behind its controls. On opening, the
 * catalogue load and the position request start side by side, and neither waits for the other. The
 * shown list is computed from the loaded list, the filter, the chosen order and the position. Map
 * moves go out through a controller ref, while the zoom is also kept in state so that the next
 * step has a base to count from.
 */
import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { direct } from '@/navigation/navigator';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import type { FacilityMapController } from '../components/facility_map_types';
import {
  FALLBACK_POSITION,
  INITIAL_ZOOM,
  filterFacilities,
  mapSearchAddress,
  nearestFirst,
  telAddress,
  type FacilityFilter,
} from '../model/facility_catalogue';
import { HealthFacility, type LatLng } from '../model/health_facility';

/** How long the built-in catalogue shows its loading state. */
export const FACILITIES_LOAD_MS = 1000;

/**
 * The name viewDetails pushes, with the facility as its parameter.
 */
export const FACILITY_DETAILS_SCREEN = 'FacilityDetailsPage';

// Location errors on the web are plain objects with a message, not Error instances.
function failureText(error: unknown): string {
  // Real errors go through errorText; a plain object gives its own message if that is a non-empty
  // string, and anything else, null included, falls back to errorText.
  if (error instanceof Error) return errorText(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : errorText(error);
}

/**
 * Either resolves with two finite numbers or rejects, so a caller never has to check the
 * coordinates again.
 */
async function devicePosition(): Promise<LatLng> {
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
  // An answer without coords leaves both values undefined, which the finite check below turns into
  // an error.
  const { latitude, longitude } = found?.coords ?? {};
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new AppException('No position in the location answer');
  }
  return { latitude, longitude };
}

/** The facilities screen's state and what its controls do. */
export function useHealthFacilities() {
  const t = useT();
  const isMounted = useIsMounted();

  const [allFacilities, setAllFacilities] = useState<HealthFacility[]>([]);
  const [filter, setFilter] = useState<FacilityFilter>('all');
  const [nearestOrder, setNearestOrder] = useState(false);
  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState<LatLng | null>(null);
  const [mapView, setMapView] = useState(false);
  const [zoom, setZoom] = useState(INITIAL_ZOOM);
  const [popupFacility, setPopupFacility] = useState<HealthFacility | null>(null);
  const mapController = useRef<FacilityMapController>(null);
  // Holds the load timers still waiting, so that leaving the screen can cancel them before they
  // set state.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and only its content changes, so this reference still sees timers
    // added by a later refresh.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Waits FACILITIES_LOAD_MS, then replaces the whole list with fresh records and ends the loading
  // state. The timer removes itself from the set once it has fired.
  function load() {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setAllFacilities(HealthFacility.getDemoData());
      setLoading(false);
    }, FACILITIES_LOAD_MS);
    timers.current.add(timer);
  }

  // Both start once, when the screen opens; each sets state only after it has an answer.
  /* eslint-disable react-hooks/exhaustive-deps */
  useEffect(() => {
    load();
    devicePosition().then(
      (found) => {
        // A position request cannot be cancelled like a timer, so a late answer is dropped here. A
        // failed request is only logged and the position stays null.
        if (isMounted()) setPosition(found);
      },
      (error: unknown) => debugLog(`Error getting location: ${failureText(error)}`),
    );
  }, []);
  /* eslint-enable react-hooks/exhaustive-deps */

  // Derived on each draw, so a refresh keeps the member's filter and order: chips and list agree.
  const filtered = filterFacilities(allFacilities, filter);
  // Filtering comes first, so only the remaining facilities are measured. Both the chosen order
  // and a position are needed; otherwise catalogue order stands.
  const shownFacilities = nearestOrder && position ? nearestFirst(filtered, position) : filtered;

  function refresh() {
    // The old list stays in state during the wait; consumers tell a refresh by the loading flag.
    setLoading(true);
    load();
  }

  // Nearest order is switched on here and stays on. The message is shown in both cases and tells
  // which one applied.
  function findNearby() {
    // Sorting needs the position; without it the member learns what is missing.
    if (position) setNearestOrder(true);
    showMessage({
      text: position
        ? t('facilities_showing_nearest', 'Showing nearest facilities...')
        : t(
            'facilities_enable_location',
            'Please enable location services to find nearby facilities',
          ),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  function toggleView() {
    // A popup belongs to a marker on the map, so it must not outlive a change of view.
    setPopupFacility(null);
    setMapView((v) => !v);
  }

  // The native map reports only gesture zooms, so the new level has to be stored here too: from
  // 13, a step of 1 stores 14 and moves the map to 14 around its present centre. While no map is
  // attached the ref is null and just the state changes.
  function zoomBy(step: number) {
    const next = zoom + step;
    setZoom(next);
    mapController.current?.moveTo(null, next);
  }

  // Keeps the current zoom and changes only the centre.
  function zoomToCurrentLocation() {
    mapController.current?.moveTo(position ?? FALLBACK_POSITION, zoom);
  }

  function viewDetails(facility: HealthFacility) {
    setPopupFacility(null);
    direct.push(FACILITY_DETAILS_SCREEN, { facility });
  }

  // Returns early only after the dialler has opened. A refused address and a thrown error both
  // fall through to the message, which shows the number so it can be dialled by hand.
  async function call(facility: HealthFacility) {
    const address = telAddress(facility);
    try {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return;
      }
    } catch (error) {
      debugLog(`Error opening the dialler: ${failureText(error)}`);
    }
    // The awaits above may outlast the screen, and a message about it would then appear elsewhere.
    if (!isMounted()) return;
    showMessage({
      text: t('facilities_cannot_call', 'Cannot call ') + facility.phone,
      background: MessageColors.failure,
    });
  }

  async function openDirections(facility: HealthFacility) {
    setPopupFacility(null);
    const address = mapSearchAddress(facility);
    try {
      // Thrown so that a refused address ends in the same catch, and the same log, as a failed
      // opening.
      if (!(await Linking.canOpenURL(address)))
        throw new AppException('Could not launch Google Maps');
      await Linking.openURL(address);
    } catch (error) {
      // The member sees nothing: the map application is not ours to explain.
      debugLog(failureText(error));
    }
  }

  return {
    loading,
    shownFacilities,
    filter,
    position,
    mapView,
    zoom,
    popupFacility,
    mapController,
    chooseFilter: setFilter,
    refresh,
    findNearby,
    toggleView,
    zoomBy,
    zoomToCurrentLocation,
    setZoom,
    showPopup: setPopupFacility,
    closePopup: () => setPopupFacility(null),
    viewDetails,
    // The void wrappers give press handlers a function that returns nothing. Both async functions
    // catch their own opening errors.
    call: (facility: HealthFacility) => void call(facility),
    openDirections: (facility: HealthFacility) => void openDirections(facility),
  };
}
