/* The phone's map view over the device's map library; loaded on first use through ../mapView. */
import React from 'react';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import type { MapViewProps } from '../mapView';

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
