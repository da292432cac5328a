import type { Ref } from 'react';

import type { HealthFacility, LatLng } from '../model/health_facility';

/** How the facilities screen moves the map. */
export interface FacilityMapController {
  /** Moves to `center` (the map's present centre when null) at `zoom`. */
  moveTo(center: LatLng | null, zoom: number): void;
}

export type FacilityMapProps = {
  facilities: readonly HealthFacility[];
  /** The device position; its marker shows only when known. */
  position: LatLng | null;
  /** Camera when the map is created. */
  initialCenter: LatLng;
  initialZoom: number;
  tileUrl: string;
  userAgent: string;
  /** Accessible name of the device-position marker. */
  positionLabel: string;
  onFacilityPress(facility: HealthFacility): void;
  /** The zoom level after the member panned or zoomed by gesture. */
  onGestureZoom(zoom: number): void;
  controllerRef: Ref<FacilityMapController>;
  testID?: string;
};
