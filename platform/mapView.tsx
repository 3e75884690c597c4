/*
 * A map view with markers and lines, given as data so that every build can draw them its own
 * way. The phone draws with the device's map library.
 */
import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type LatLng = { latitude: number; longitude: number };

/** Handed to the map as it is. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  zoom?: number;
};

export type MapViewMarker = {
  key: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** Drawn instead of the map's default pin. */
  image?: ImageURISource | number;
};

export type MapViewLine = {
  key: string;
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
};

export type MapViewProps = {
  region?: MapRegion;
  markers: readonly MapViewMarker[];
  lines?: readonly MapViewLine[];
  style?: StyleProp<ViewStyle>;
};

// The map library loads when a screen first shows a map; meanwhile an empty view keeps its place.
export const MapView = lazyComponent<MapViewProps>('MapView', () =>
  import('./onDemand/mapView').then((m) => m.MapView),
);

/** The phone's map library is part of the app: nothing to wait for. */
export function whenMapsReady(_apiKey?: string): Promise<void> {
  return Promise.resolve();
}
