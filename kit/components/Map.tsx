import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView } from '../../platform/mapView';
import { mapContent, type MapProps } from './mapData';

export type { MapMarker, MapProps, MapRegion } from './mapData';

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

/**
 * A map filling its parent, at the region, with the markers. Markers whose coordinates are not
 * numbers are left out. The phone holds no location or routes of its own.
 */
function MapBase({ region, markers }: MapProps) {
  const content = useMemo(() => mapContent(markers), [markers]);
  return (
    <View style={styles.fill}>
      <MapView style={styles.map} region={region} markers={content.markers} lines={content.lines} />
    </View>
  );
}

export const Map = memo(MapBase);
Map.displayName = 'Map';
export default Map;
