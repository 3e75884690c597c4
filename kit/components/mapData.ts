/*
 * What the map draws, worked out from the markers the server sends: their coordinates (numbers
 * or numeric texts), the routes they form, the directions requests for those routes and the
 * lines decoded from the answers.
 */
import { isRecord, numberValue } from '../../core/serverData';
import { DataContext } from '../../core/services/DataContext';
import { http } from '../../platform/http';
import type { LatLng, MapRegion, MapViewLine, MapViewMarker } from '../../platform/mapView';
import { images } from '../theme/images';

export type { LatLng, MapRegion } from '../../platform/mapView';

export type MapMarker = {
  latitude?: number | string | null;
  longitude?: number | string | null;
  title?: string;
  description?: string;
  /** The address of the marker's picture. */
  image?: string | null;
  /** Markers sharing this text are the points of one route, in list order. */
  route?: string | number | null;
};

export const DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';
const ROUTE_COLOUR = 'red';
const ROUTE_WIDTH = 2;

/** A marker's place; nothing when either coordinate is not a number. */
export function markerCoordinate(marker: MapMarker | null | undefined): LatLng | undefined {
  if (!isRecord(marker)) return undefined;
  const latitude = numberValue(marker.latitude);
  const longitude = numberValue(marker.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** Each route's points as "latitude,longitude" texts, routes in order of first appearance. */
export function routePoints(markers: readonly MapMarker[]): string[][] {
  const routes = new Map<string, string[]>();
  for (const marker of markers) {
    if (marker?.route == null || marker.route === '') continue;
    const at = markerCoordinate(marker);
    if (!at) continue;
    const name = String(marker.route);
    const points = routes.get(name) ?? [];
    points.push(`${at.latitude},${at.longitude}`);
    routes.set(name, points);
  }
  return [...routes.values()];
}

/** The directions request of one route: first point to last, through those between. */
export function directionsUrl(apiKey: string | undefined, points: readonly string[]): string {
  const query = new URLSearchParams();
  if (apiKey) query.set('key', apiKey);
  query.set('origin', points[0]);
  if (points.length > 2) query.set('waypoints', points.slice(1, -1).join('|'));
  query.set('destination', points[points.length - 1]);
  return `${DIRECTIONS_URL}?${query.toString()}`;
}

/** The provider's encoded-polyline text as points; a text that does not decode throws. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= encoded.length) throw new Error('Broken polyline');
      b = encoded.charCodeAt(index++) - 63;
      if (b < 0 || b > 63) throw new Error('Broken polyline');
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

/**
 * Asks for every route at once, each under the app's request time limit; the first route of each
 * answer gives that route's line.
 */
export async function fetchRoutes(apiKey: string | undefined, routes: readonly string[][]): Promise<LatLng[][]> {
  return Promise.all(
    routes.map(async (points) => {
      const response = await http.request(directionsUrl(apiKey, points), { timeoutMs: DataContext.requestTimeoutMs });
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`Directions answered ${response.status}`);
      }
      const answer = JSON.parse(await response.text()) as {
        status?: unknown;
        routes?: { overview_polyline?: { points?: unknown } }[];
      };
      const encoded = answer?.routes?.[0]?.overview_polyline?.points;
      if (typeof encoded !== 'string') throw new Error(`No route in the directions answer (${String(answer?.status)})`);
      return decodePolyline(encoded);
    }),
  );
}

/** The map view's markers and lines: the server's markers, the current location and the routes held. */
export function mapContent(
  markers: readonly MapMarker[] | null | undefined,
  location?: LatLng,
  routes?: readonly LatLng[][],
): { markers: MapViewMarker[]; lines: MapViewLine[] } {
  const drawn: MapViewMarker[] = [];
  (markers ?? []).forEach((marker, i) => {
    const coordinate = markerCoordinate(marker);
    if (!coordinate) return;
    drawn.push({
      key: `marker-${i}`,
      coordinate,
      title: marker.title,
      description: marker.description,
      image: typeof marker.image === 'string' && marker.image !== '' ? { uri: marker.image } : undefined,
    });
  });
  if (location) drawn.push({ key: 'current-location', coordinate: location, image: images.myLocation });
  const lines = (routes ?? []).map((coordinates, i) => ({
    key: `route-${i}`,
    coordinates,
    strokeColor: ROUTE_COLOUR,
    strokeWidth: ROUTE_WIDTH,
  }));
  return { markers: drawn, lines };
}

export type MapProps = {
  region?: MapRegion;
  markers?: readonly MapMarker[] | null;
  googleMapsAPIKey?: string;
};
