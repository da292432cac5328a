// The native map module is not available under jest: plain views stand in for the map pieces,
// and camera moves are recorded so tests can see where the screen sent the map.
import { createElement, forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

type AnyProps = { children?: ReactNode; [key: string]: unknown };

/**
 * Only grows: no function here empties it, so a test that counts moves has to clear the array in
 * place first.
 */
export const __cameraMoves: { method: string; options: unknown }[] = [];
// `Map` below is the map component, so the header list is a plain record.
export const __headers: Record<string, { name: string; value: string; match?: unknown }> = {};

export const Map = forwardRef(function MockMap({ children, ...props }: AnyProps, ref) {
  // There is no dependency list, so the handle is rebuilt on each render. Both getters resolve to
  // fixed values, whatever camera moves were recorded.
  useImperativeHandle(ref, () => ({
    getCenter: async () => [0, 0],
    getZoom: async () => 0,
  }));
  // The caller's props are spread after the default, so a testID passed by a screen replaces
  // 'maplibre-map'.
  return createElement(View, { testID: 'maplibre-map', ...props }, children);
});

export const Camera = forwardRef(function MockCamera(props: AnyProps, ref) {
  useImperativeHandle(ref, () => {
    // The outer call fixes the method name, the inner one takes the screen's arguments. A lone
    // argument is stored as it is; a second one is merged in, so zoomTo(12, { duration: 300 })
    // records options { value: 12, duration: 300 }.
    const record = (method: string) => (options: unknown, more?: unknown) =>
      __cameraMoves.push({
        method,
        options: more === undefined ? options : { value: options, ...(more as object) },
      });
    return {
      jumpTo: record('jumpTo'),
      easeTo: record('easeTo'),
      flyTo: record('flyTo'),
      fitBounds: record('fitBounds'),
      zoomTo: record('zoomTo'),
      // Resolves without leaving an entry in the recorded moves.
      setStop: async () => undefined,
    };
  });
  // Of the camera's props only the initial view state reaches the rendered element, where a test
  // can read it.
  const camera = { testID: 'maplibre-camera', initialViewState: props.initialViewState };
  return createElement(View, camera as object);
});

export function Marker({ children, onPress, ...props }: AnyProps) {
  return createElement(
    Pressable,
    { accessibilityRole: 'button', onPress: onPress as () => void, ...props },
    children,
  );
}

/**
 * Drops every prop but the children, so a testID or onPress given to these pieces cannot be found
 * in the rendered tree, while markers nested inside still can.
 */
const passThrough = ({ children }: AnyProps) => createElement(View, null, children);
export const RasterSource = passThrough;
export const VectorSource = passThrough;
export const GeoJSONSource = passThrough;
export const ImageSource = passThrough;
export const Images = passThrough;
export const Layer = passThrough;
export const Callout = passThrough;
export const ViewAnnotation = passThrough;
export const LayerAnnotation = passThrough;
export const UserLocation = passThrough;
export const NativeUserLocation = passThrough;

export const TransformRequestManager = {
  addHeader(options: { id?: string; name: string; value: string; match?: unknown }) {
    // Without an id the name comes from the current count: the first header put into an empty
    // record becomes header-1.
    const id = options.id ?? `header-${Object.keys(__headers).length + 1}`;
    __headers[id] = options;
    return id;
  },
  removeHeader(id: string) {
    delete __headers[id];
  },
  addUrlTransform: () => 'transform',
  removeUrlTransform: () => undefined,
  addUrlSearchParam: () => 'param',
  removeUrlSearchParam: () => undefined,
  // Deletes key by key because importers hold this very object; swapping in a new one would leave
  // them with the old entries.
  clearHeaders: () => Object.keys(__headers).forEach((k) => delete __headers[k]),
  clear: () => Object.keys(__headers).forEach((k) => delete __headers[k]),
};

const noop = () => undefined;
export const LogManager = { setLogLevel: noop, onLog: noop };
export const NetworkManager = { setConnected: noop };
export const OfflineManager = {};
export const LocationManager = { start: noop, stop: noop, getLastKnownLocation: async () => null };
export const StaticMapImageManager = {};
export const useCurrentPosition = () => null;
