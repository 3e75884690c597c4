import React from 'react';
import { View } from 'react-native';

import { MapView, type MapRegion, type MapViewLine, type MapViewMarker } from '../../platform/mapView';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  fill: { flex: 1, alignSelf: 'stretch' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

export type MapFrameProps = {
  region?: MapRegion;
  content: { markers: MapViewMarker[]; lines: MapViewLine[] };
};

/** The map view filling its parent, at the region, with what the map draws. */
export function MapFrame({ region, content }: MapFrameProps) {
  return (
    <View style={styles.fill}>
      <MapView style={styles.map} region={region} markers={content.markers} lines={content.lines} />
    </View>
  );
}
