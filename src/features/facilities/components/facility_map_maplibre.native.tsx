/*
 * Draws the facilities and, once known, the device position as badge markers on a MapLibre map fed
 * by raster tiles. The camera is not driven by props after creation: the initial centre and zoom
 * seed it once, later moves come in through the controller ref, and zoom levels go out through
 * onGestureZoom after user gestures. A request header for the tile server is registered beside the
 * map for as long as the component is mounted.
 */
import {
  Camera,
  Map as MapLibreMap,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type MapRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { FacilityMapController, FacilityMapProps } from './facility_map_types';
import {
  POSITION_COLOR,
  facilityColor,
  facilityIcon,
  type IconName,
} from '../model/facility_catalogue';

/**
 * Registration and cleanup must use this same id, since the header is removed by id alone.
 */
const USER_AGENT_HEADER = 'ovra-tile-user-agent';

/**
 * The layer finds its tiles through the key 'osm', so the source key and the layer's source must
 * stay equal. Tiles stop at level 19 while the camera may go to 20; MapLibre enlarges the level 19
 * tiles for that last step.
 */
function rasterStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      osm: {
        type: 'raster',
        tiles: [tileUrl],
        tileSize: 256,
        maxzoom: 19,
        attribution: '© OpenStreetMap contributors',
      },
    },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }],
  };
}

// Only requests to the tile server carry the app's identifier.
function hostPattern(tileUrl: string): string | undefined {
  // Captures what stands between "://" and the next slash or brace, a port included, so the
  // {z}/{x}/{y} part of a tile template never enters the pattern.
  const host = /^[a-z]+:\/\/([^/{}]+)/i.exec(tileUrl)?.[1];
  // Escaping makes each dot in the host match only a dot. The closing slash ends the host, so a
  // longer host name that merely begins the same does not match.
  return host ? `^[a-z]+://${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/` : undefined;
}

/**
 * The outer view gives the marker its press area and accessible name; the press itself is handled
 * by the Marker around it.
 */
function Badge({ color, icon, label }: { color: string; icon: IconName; label: string }) {
  return (
    <View style={styles.target} accessibilityLabel={label}>
      <View style={[styles.badge, { backgroundColor: color, shadowColor: withAlpha(color, 0.5) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={fixedRoles.onFill} />
      </View>
    </View>
  );
}

/** The facility map on phones: MapLibre over standard raster tiles, no proprietary key. */
export function MapLibreFacilityMap(props: FacilityMapProps) {
  const { facilities, position, tileUrl, userAgent, onGestureZoom } = props;
  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  // The initialiser runs on the first render only, so later changes to the initial props do not
  // yield a new starting view.
  const [start] = useState(() => ({ center: props.initialCenter, zoom: props.initialZoom }));
  // Keeps the same style object across renders, for instance when a marker list changes, until the
  // tile URL itself changes.
  const mapStyle = useMemo(() => rasterStyle(tileUrl), [tileUrl]);

  // TransformRequestManager is shared by the whole app, so the cleanup takes the header out again
  // on unmount and before a changed URL or user agent is registered.
  useEffect(() => {
    const match = hostPattern(tileUrl);
    TransformRequestManager.addHeader({
      id: USER_AGENT_HEADER,
      name: 'User-Agent',
      value: userAgent,
      match,
    });
    return () => TransformRequestManager.removeHeader(USER_AGENT_HEADER);
  }, [tileUrl, userAgent]);

  // The empty dependency list is enough because moveTo reads cameraRef when it is called and uses
  // nothing else from the render.
  useImperativeHandle(
    props.controllerRef,
    (): FacilityMapController => ({
      moveTo(center, zoom) {
        // MapLibre takes longitude first, the reverse of how LatLng is written. Without a centre
        // only the zoom is animated, so the map stays where the user left it.
        if (center) {
          cameraRef.current?.easeTo({
            center: [center.longitude, center.latitude],
            zoom,
            duration: 300,
          });
        } else {
          cameraRef.current?.zoomTo(zoom, { duration: 300 });
        }
      },
    }),
    [],
  );

  return (
    <View style={styles.root} testID={props.testID}>
      <MapLibreMap
        ref={mapRef}
        style={styles.root}
        mapStyle={mapStyle}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logo={false}
        onRegionDidChange={(event) => {
          // Moves made through the controller also end here; passing them on would feed the
          // screen's own zoom changes back to it.
          if (event.nativeEvent.userInteraction) onGestureZoom(event.nativeEvent.zoom);
        }}
      >
        <Camera
          ref={cameraRef}
          minZoom={2}
          maxZoom={20}
          initialViewState={{
            center: [start.center.longitude, start.center.latitude],
            zoom: start.zoom,
            bearing: 0,
          }}
        />
        {facilities.map((f) => (
          <Marker
            key={f.id}
            id={`facility-${f.id}`}
            lngLat={[f.location.longitude, f.location.latitude]}
            onPress={() => props.onFacilityPress(f)}
            testID={`facility-marker-${f.id}`}
          >
            <Badge color={facilityColor(f.type)} icon={facilityIcon(f.type)} label={f.name} />
          </Marker>
        ))}
        {position ? (
          <Marker
            id="device-position"
            lngLat={[position.longitude, position.latitude]}
            testID="position-marker"
          >
            <Badge color={POSITION_COLOR} icon="map-marker" label={props.positionLabel} />
          </Marker>
        ) : null}
      </MapLibreMap>
    </View>
  );
}

/**
 * A radius of 20 on a 40 wide badge makes a circle, and the shadow without offset becomes an even
 * glow in the colour Badge sets.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The badge is 40 wide; the press area around it is 48.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: fixedRoles.onFill,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 6,
  },
});
