/*
 * A map view with markers and lines, given as data so that every build can draw them its own
 * way. The phone draws with the device's map library.
 */
import React from 'react';
import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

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

export function MapView({ region, markers, lines, style }: MapViewProps) {
  return (
    <NativeMapView style={style} region={region}>
      {markers.map((m) => (
        <Marker key={m.key} coordinate={m.coordinate} title={m.title} description={m.description} image={m.image} />
      ))}
      {(lines ?? []).map((l) => (
        <Polyline key={l.key} coordinates={l.coordinates} strokeColor={l.strokeColor} strokeWidth={l.strokeWidth} />
      ))}
    </NativeMapView>
  );
}

/** The phone's map library is part of the app: nothing to wait for. */
export function whenMapsReady(_apiKey?: string): Promise<void> {
  return Promise.resolve();
}
