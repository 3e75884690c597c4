/*
 * The map view in the web build. The device's map library does not run in a browser and no
 * maps script can be loaded here, so a stand-in draws the map: a plain field over the region
 * (or around the points when no region is given), each marker as a pin with its title, and
 * each line as a stroke through its points. Markers carry `data-map-marker` (the title) and
 * lines `data-map-line` (the number of points) so that browser tests can find them.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import type { LatLng, MapRegion, MapViewProps } from './mapView';
import { createStyleSheet } from './styleSheet';

export type { LatLng, MapRegion, MapViewLine, MapViewMarker, MapViewProps } from './mapView';

type Bounds = { north: number; south: number; west: number; east: number };

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

function regionBounds(region: MapRegion | undefined): Bounds | undefined {
  if (!region || !finite(region.latitude) || !finite(region.longitude)) return undefined;
  let latSpan = region.latitudeDelta;
  let lngSpan = region.longitudeDelta;
  // A region given by zoom alone spans what one tile shows at that zoom.
  if (!finite(latSpan) || latSpan <= 0) latSpan = finite(region.zoom) ? 180 / 2 ** region.zoom : 0.05;
  if (!finite(lngSpan) || lngSpan <= 0) lngSpan = finite(region.zoom) ? 360 / 2 ** region.zoom : latSpan;
  return {
    north: region.latitude + latSpan / 2,
    south: region.latitude - latSpan / 2,
    west: region.longitude - lngSpan / 2,
    east: region.longitude + lngSpan / 2,
  };
}

function pointBounds(points: LatLng[]): Bounds {
  if (points.length === 0) return { north: 1, south: -1, west: -1, east: 1 };
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const margin = (span: number) => Math.max(span * 0.1, 0.005);
  const latM = margin(Math.max(...lats) - Math.min(...lats));
  const lngM = margin(Math.max(...lngs) - Math.min(...lngs));
  return {
    north: Math.max(...lats) + latM,
    south: Math.min(...lats) - latM,
    west: Math.min(...lngs) - lngM,
    east: Math.max(...lngs) + lngM,
  };
}

/** Where a point falls in the field, in per cent from the top left. */
function place(p: LatLng, b: Bounds): { x: number; y: number } {
  return {
    x: ((p.longitude - b.west) / (b.east - b.west)) * 100,
    y: ((b.north - p.latitude) / (b.north - b.south)) * 100,
  };
}

const styles = createStyleSheet({
  field: { overflow: 'hidden', backgroundColor: '#E8ECE6' },
  marker: { position: 'absolute', alignItems: 'center', transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
  pin: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#D93025', borderWidth: 2, borderColor: '#FFF' },
  picture: { width: 24, height: 24 },
  title: { fontSize: 11, color: '#222', backgroundColor: 'rgba(255,255,255,0.8)', paddingHorizontal: 2 },
});

export function MapView({ region, markers, lines, style }: MapViewProps) {
  const all = [...markers.map((m) => m.coordinate), ...(lines ?? []).flatMap((l) => l.coordinates)];
  const bounds = regionBounds(region) ?? pointBounds(all);
  return (
    <View style={[styles.field, style]} {...({ dataSet: { mapView: 'stand-in' } } as object)}>
      <svg
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
      >
        {(lines ?? []).map((l) => (
          <polyline
            key={l.key}
            data-map-line={l.coordinates.length}
            points={l.coordinates
              .map((c) => {
                const { x, y } = place(c, bounds);
                return `${x},${y}`;
              })
              .join(' ')}
            fill="none"
            stroke={l.strokeColor}
            strokeWidth={l.strokeWidth}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </svg>
      {markers.map((m) => {
        const { x, y } = place(m.coordinate, bounds);
        return (
          <View
            key={m.key}
            style={[styles.marker, { left: `${x}%`, top: `${y}%` }]}
            accessibilityLabel={m.title}
            {...({ dataSet: { mapMarker: m.title ?? '' } } as object)}
          >
            {m.title ? <Text style={styles.title}>{m.title}</Text> : null}
            {m.image ? <Image source={m.image} style={styles.picture} /> : <View style={styles.pin} />}
          </View>
        );
      })}
    </View>
  );
}

/** The stand-in needs no maps script, so the map may be drawn at once. */
export function whenMapsReady(_apiKey?: string): Promise<void> {
  return Promise.resolve();
}
