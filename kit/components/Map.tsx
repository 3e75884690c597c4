import React, { memo, useMemo } from 'react';

import { mapContent, type MapProps } from './mapData';
import { MapFrame } from './MapFrame';

export type { MapMarker, MapProps, MapRegion } from './mapData';

/**
 * A map filling its parent, at the region, with the markers. Markers whose coordinates are not
 * numbers are left out. The phone holds no location or routes of its own.
 */
function MapBase({ region, markers }: MapProps) {
  const content = useMemo(() => mapContent(markers), [markers]);
  return <MapFrame region={region} content={content} />;
}

export const Map = memo(MapBase);
Map.displayName = 'Map';
