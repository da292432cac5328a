import type { ComponentProps } from 'react';

import { Settings } from '@/shared/config/settings';
import { fixedRoles } from '@/shared/theme/roles';
import type MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { HealthFacility, LatLng } from './health_facility';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type FacilityFilter = 'all' | 'hospital' | 'clinic' | 'pharmacy' | 'lab' | 'health_center';

/** Where the map centres while the device position is unknown. */
export const FALLBACK_POSITION: LatLng = { latitude: 9.03, longitude: 38.74 };

export const INITIAL_ZOOM = 13.0;

/** Blue of the device-position marker. */
export const POSITION_COLOR = fixedRoles.facilityType.position;

const TYPE_LOOKS: Record<string, { color: string; icon: IconName }> = {
  hospital: { color: fixedRoles.facilityType.hospital, icon: 'hospital-box-outline' },
  clinic: { color: fixedRoles.facilityType.clinic, icon: 'medical-bag' },
  pharmacy: { color: fixedRoles.facilityType.pharmacy, icon: 'pill' },
  lab: { color: fixedRoles.facilityType.lab, icon: 'flask-outline' },
  health_center: { color: fixedRoles.facilityType.healthCenter, icon: 'clipboard-pulse-outline' },
};

const OTHER_LOOK = {
  color: fixedRoles.facilityType.other,
  icon: 'hospital-box-outline' as IconName,
};

function lookOf(type: string) {
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPE_LOOKS, key) ? TYPE_LOOKS[key] : OTHER_LOOK;
}

export function facilityColor(type: string): string {
  return lookOf(type).color;
}

export function facilityIcon(type: string): IconName {
  return lookOf(type).icon;
}

/** The facilities of one type, in catalogue order; "all" keeps every one. */
export function filterFacilities(all: readonly HealthFacility[], filter: string): HealthFacility[] {
  if (filter === 'all') return [...all];
  return all.filter((f) => f.type.toLowerCase() === filter);
}

/** Shortest decimal text that still reads as a real: 4.7 stays 4.7, 5 becomes 5.0. */
export function formatRating(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The dialler address: the phone text exactly as stored, blanks included. */
export function telAddress(facility: HealthFacility): string {
  return `tel:${facility.phone}`;
}

/** Map-search address for directions to the facility. */
export function mapSearchAddress(facility: HealthFacility): string {
  const query = encodeURIComponent(`${facility.name} ${facility.address}`);
  return `${Settings.mapSearchBase}/maps/search/?api=1&query=${query}`;
}

/** Great-circle distance in kilometres (haversine; plenty for a city). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The facilities nearest to `from` first; equal distances keep catalogue order. */
export function nearestFirst(
  facilities: readonly HealthFacility[],
  from: LatLng,
): HealthFacility[] {
  return facilities
    .map((facility) => {
      const km = distanceKm(from, facility.location);
      // A facility without a usable position goes last instead of scrambling the order.
      return { facility, km: Number.isFinite(km) ? km : Infinity };
    })
    .sort((a, b) => (a.km === b.km ? 0 : a.km < b.km ? -1 : 1))
    .map((entry) => entry.facility);
}
