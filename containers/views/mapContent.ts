/* The map container's region and markers, made from its settings and cells. */
import { filledText, isRecord, numberValue, settingsOf } from '../../core/serverData';
import type { MapMarker, MapRegion } from '../../kit/components/Map';

const DEFAULT_SPAN = 0.05;

function positive(value: unknown): number | undefined {
  const n = numberValue(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/** The region of the settings; nothing when the centre is not given as two numbers. */
export function regionOf(settings: unknown): MapRegion | undefined {
  const own = settingsOf(settings);
  const latitude = numberValue(own.latitude);
  const longitude = numberValue(own.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  const zoom = numberValue(own.zoom);
  // A span that is not given follows the zoom (what one map tile shows at it), else a few streets.
  const latitudeDelta = positive(own.latitudeDelta) ?? (zoom !== undefined ? 180 / 2 ** zoom : DEFAULT_SPAN);
  const longitudeDelta = positive(own.longitudeDelta) ?? (zoom !== undefined ? 360 / 2 ** zoom : latitudeDelta);
  const region: MapRegion = { latitude, longitude, latitudeDelta, longitudeDelta };
  if (zoom !== undefined) region.zoom = zoom;
  return region;
}

/**
 * One marker per cell: its place, `text1` as the title, `text2` as the description and `icon`,
 * else `image`, as its picture (none: the map's own pin). The map leaves out a marker whose place
 * is not two numbers.
 */
export function markersOf(children: unknown): MapMarker[] {
  if (!Array.isArray(children)) return [];
  return children.filter(isRecord).map((cell) => ({
    latitude: numberValue(cell.latitude) ?? null,
    longitude: numberValue(cell.longitude) ?? null,
    title: filledText(cell.text1),
    description: filledText(cell.text2),
    image: filledText(cell.icon) ?? filledText(cell.image) ?? null,
  }));
}
