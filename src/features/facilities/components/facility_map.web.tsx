/*
 * Draws the facility map in the browser with Leaflet. Rendering first puts Leaflet's style sheet
 * into the page, then mounts the map with one marker per facility and, when known, one for the
 * member's position. Markers are HTML strings, because Leaflet builds their elements outside
 * React. A small bridge component inside the map links both directions: the caller moves the
 * camera through a controller ref, and moves the member makes are reported back as a zoom level.
 */
import L from 'leaflet';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { FacilityMapController, FacilityMapProps } from './facility_map_types';
import { LEAFLET_CSS } from './leaflet_css';
import {
  POSITION_COLOR,
  facilityColor,
  facilityIcon,
  type IconName,
} from '../model/facility_catalogue';
import type { HealthFacility } from '../model/health_facility';

/**
 * Marks the injected style element, so it can be found again and is added once per page.
 */
const STYLE_ID = 'ovra-leaflet-css';

function ensureLeafletCss() {
  // Without a `document`, as when rendering on a server, there is nothing to add the styles to.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * The icon set's `font` object is keyed by font family name; the raw marker HTML needs that name
 * for its `font-family`.
 */
const ICON_FONT = Object.keys(MaterialCommunityIcons.font)[0];

/**
 * Turns characters with a meaning in HTML into numeric entities, so a facility name with a quote
 * cannot end the `aria-label` early: `"` becomes `&#34;`. One pass handles them all, so the `&` of
 * a new entity is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function markerIcon(opts: {
  color: string;
  icon: IconName;
  testId: string;
  label: string;
}): L.DivIcon {
  // The glyph map gives a code point, which becomes the one character the icon font draws as this
  // icon.
  const glyph = String.fromCodePoint(MaterialCommunityIcons.glyphMap[opts.icon] as number);
  // The badge is 40 wide; the 4 around it widen the press area to 48.
  const html =
    `<div data-testid="${escapeHtml(opts.testId)}" data-color="${opts.color}" role="button" ` +
    `aria-label="${escapeHtml(opts.label)}" style="width:40px;height:40px;margin:4px;border-radius:50%;` +
    `background:${opts.color};box-shadow:0 0 10px 3px ${withAlpha(opts.color, 0.5)};` +
    `display:flex;align-items:center;justify-content:center;box-sizing:border-box;` +
    `border:2px solid ${fixedRoles.onFill};cursor:pointer">` +
    `<span aria-hidden="true" style="font-family:${ICON_FONT};font-size:22px;line-height:22px;` +
    `color:${fixedRoles.onFill}">${glyph}</span></div>`;
  // 40 plus a margin of 4 on both sides is 48. The anchor at 24, 24 puts the badge's centre on the
  // coordinate. Setting `className` also replaces Leaflet's default class, which would draw a
  // white box.
  return L.divIcon({
    html,
    className: 'ovra-map-marker',
    iconSize: [48, 48],
    iconAnchor: [24, 24],
  });
}

type BridgeProps = Pick<FacilityMapProps, 'controllerRef' | 'onGestureZoom'>;

// Lives inside the map to reach Leaflet's instance for the controller and the move events.
function MapBridge({ controllerRef, onGestureZoom }: BridgeProps) {
  // `useMap` works only below `MapContainer`, so this component has to stay among its children.
  const map = useMap();
  // Moves of our own still end in "moveend"; those must not count as the member's gestures.
  const ownMoves = useRef(0);

  useImperativeHandle(
    controllerRef,
    (): FacilityMapController => ({
      moveTo(center, zoom) {
        // Counted before `setView`, because Leaflet can fire "moveend" within that call when it
        // does not animate.
        ownMoves.current += 1;
        // A null centre means zoom only: the map keeps its present centre.
        const target = center ? L.latLng(center.latitude, center.longitude) : map.getCenter();
        map.setView(target, zoom, { animate: true });
      },
    }),
    [map],
  );

  useMapEvents({
    moveend() {
      // One `moveTo` raises the count to 1 and its "moveend" takes it back to 0, so the drag after
      // it is reported.
      if (ownMoves.current > 0) {
        ownMoves.current -= 1;
        return;
      }
      // Panning ends in "moveend" too, so the caller may get the same zoom again.
      onGestureZoom(map.getZoom());
    },
  });
  return null;
}

function FacilityMarker({
  facility,
  onPress,
}: {
  facility: HealthFacility;
  onPress(f: HealthFacility): void;
}) {
  // Keeps the icon while the facility object is the same; a new icon makes Leaflet rebuild the
  // marker's element.
  const icon = useMemo(
    () =>
      markerIcon({
        color: facilityColor(facility.type),
        icon: facilityIcon(facility.type),
        testId: `facility-marker-${facility.id}`,
        label: facility.name,
      }),
    [facility],
  );
  return (
    <Marker
      position={[facility.location.latitude, facility.location.longitude]}
      icon={icon}
      title={facility.name}
      keyboard
      eventHandlers={{ click: () => onPress(facility) }}
    />
  );
}

/** Leaflet needs nothing native, so the web always has its map. */
export function facilityMapAvailable(): boolean {
  return true;
}

/** The facility map on the web: Leaflet over standard raster tiles. */
export function FacilityMap(props: FacilityMapProps) {
  // Runs before the map is mounted, so Leaflet finds its layout rules in place; later renders stop
  // at the ID check.
  ensureLeafletCss();
  const { facilities, position, initialCenter, initialZoom, tileUrl, positionLabel } = props;

  // Created once per map: the camera starts from these values every time the map is shown.
  const [start] = useState(() => ({ center: initialCenter, zoom: initialZoom }));

  // Depends on the label alone, so a new position moves the marker without rebuilding its icon.
  const positionIcon = useMemo(
    () =>
      markerIcon({
        color: POSITION_COLOR,
        icon: 'map-marker',
        testId: 'position-marker',
        label: positionLabel,
      }),
    [positionLabel],
  );

  // Tiles are requested up to zoom 19; at 20 Leaflet enlarges those of 19 to twice their size. The
  // position marker is not interactive and takes no clicks.
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <MapContainer
        center={[start.center.latitude, start.center.longitude]}
        zoom={start.zoom}
        minZoom={2}
        maxZoom={20}
        zoomControl={false}
        style={{ flex: 1, height: '100%', width: '100%' }}
      >
        <TileLayer
          url={tileUrl}
          tileSize={256}
          maxNativeZoom={19}
          maxZoom={20}
          attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
        />
        {facilities.map((f) => (
          <FacilityMarker key={f.id} facility={f} onPress={props.onFacilityPress} />
        ))}
        {position ? (
          <Marker
            position={[position.latitude, position.longitude]}
            icon={positionIcon}
            interactive={false}
          />
        ) : null}
        <MapBridge controllerRef={props.controllerRef} onGestureZoom={props.onGestureZoom} />
      </MapContainer>
    </View>
  );
}
