import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { FacilityMapProps } from './facility_map_types';

type MapLibreModule = typeof import('./facility_map_maplibre');

/** Expo Go carries no MapLibre native code; there the screen shows its list instead. */
export function facilityMapAvailable(): boolean {
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

/** The facility map on phones, loaded on first draw so that Expo Go never loads MapLibre. */
export function FacilityMap(props: FacilityMapProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can run
  const { MapLibreFacilityMap } = require('./facility_map_maplibre') as MapLibreModule;
  return <MapLibreFacilityMap {...props} />;
}
