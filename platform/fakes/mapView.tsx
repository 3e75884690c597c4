/*
 * The map view in jest: a plain view (testID "map-view") carrying the region, and one plain view
 * per marker ("map-marker") and per line ("map-line") carrying theirs, so tests read what the
 * map was given. `whenMapsReady` answers at once unless a test holds it.
 */
import React from 'react';
import { View } from 'react-native';

import type { MapViewProps } from '../mapView';

export type { LatLng, MapRegion, MapViewLine, MapViewMarker, MapViewProps } from '../mapView';

export function MapView({ region, markers, lines, style }: MapViewProps) {
  return (
    <View testID="map-view" style={style} {...({ region } as object)}>
      {markers.map((m) => (
        <View key={m.key} testID="map-marker" {...({ marker: m } as object)} />
      ))}
      {(lines ?? []).map((l) => (
        <View key={l.key} testID="map-line" {...({ line: l } as object)} />
      ))}
    </View>
  );
}

let held: (() => void)[] | null = null;

export function whenMapsReady(_apiKey?: string): Promise<void> {
  if (!held) return Promise.resolve();
  const queue = held;
  return new Promise<void>((resolve) => queue.push(resolve));
}

/** Later `whenMapsReady` calls wait until `releaseMaps`. */
export function holdMaps(): void {
  held = [];
}

export function releaseMaps(): void {
  const queue = held ?? [];
  held = null;
  for (const resolve of queue) resolve();
}
