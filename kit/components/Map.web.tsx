import React, { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { logger } from '../../core/log';
import { whenMapsReady, type LatLng } from '../../platform/mapView';
import { fetchRoutes, mapContent, routePoints, type MapProps } from './mapData';
import { MapFrame } from './MapFrame';
import { createStyleSheet } from '../../platform/styleSheet';

export type { MapMarker, MapProps, MapRegion } from './mapData';

/** The browser's position requests: high accuracy, given up after 15 s. */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000 };
/** The wait between the first position and the start of the position watch (ms). */
export const WATCH_DELAY = 350;

const styles = createStyleSheet({
  waiting: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

const NO_LINES: LatLng[][] = [];

const toLatLng = (position: GeolocationPosition): LatLng => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

const message = (error: unknown): string =>
  error && typeof error === 'object' && 'message' in error
    ? String((error as { message: unknown }).message)
    : String(error);

/** Follows the browser's position from mount to removal; every timer and watch ends with it. */
function useCurrentPosition(): LatLng | undefined {
  const [location, setLocation] = useState<LatLng>();
  useEffect(() => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      logger.warn('CURRENT POSITION', 'the browser offers no position');
      return undefined;
    }
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let watchId: number | undefined;
    const failed = (error: unknown) => {
      if (live) logger.warn('CURRENT POSITION', message(error));
    };
    geolocation.getCurrentPosition(
      (position) => {
        if (!live) return;
        setLocation(toLatLng(position));
        if (timer !== undefined || watchId !== undefined) return;
        timer = setTimeout(() => {
          timer = undefined;
          if (!live) return;
          watchId = geolocation.watchPosition(
            (next) => {
              if (live) setLocation(toLatLng(next));
            },
            failed,
            POSITION_OPTIONS,
          );
        }, WATCH_DELAY);
      },
      failed,
      POSITION_OPTIONS,
    );
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      if (watchId !== undefined) geolocation.clearWatch(watchId);
    };
  }, []);
  return location;
}

/**
 * The lines of the markers' routes, asked of the directions service whenever the routes
 * change. An answer for routes that are no longer shown, or one that comes after the map has
 * gone, is dropped; a failed request leaves no lines.
 */
function useRoutes(markers: MapProps['markers'], apiKey: string | undefined): LatLng[][] {
  const routes = useMemo(() => routePoints(markers ?? []), [markers]);
  // Markers are often rebuilt with the same content; the same routes are not asked for again.
  const signature = JSON.stringify([apiKey ?? null, routes]);
  const [held, setHeld] = useState<{ signature: string; lines: LatLng[][] }>();
  useEffect(() => {
    const wanted: string[][] = JSON.parse(signature)[1];
    if (wanted.length === 0) return undefined;
    let live = true;
    fetchRoutes(apiKey, wanted).then(
      (lines) => {
        if (live) setHeld({ signature, lines });
      },
      (error) => {
        if (!live) return;
        logger.warn('DIRECTIONS', message(error));
        setHeld({ signature, lines: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [signature, apiKey]);
  return held && held.signature === signature && routes.length > 0 ? held.lines : NO_LINES;
}

/**
 * The map of the web build: a spinner until the maps are ready, then the map with the markers,
 * the browser's current position and the lines of the markers' routes.
 */
function MapBase({ region, markers, googleMapsAPIKey }: MapProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    whenMapsReady(googleMapsAPIKey).then(
      () => {
        if (live) setReady(true);
      },
      (error) => {
        if (live) logger.warn('MAPS SCRIPT', message(error));
      },
    );
    return () => {
      live = false;
    };
  }, [googleMapsAPIKey]);
  const location = useCurrentPosition();
  const routes = useRoutes(markers, googleMapsAPIKey);
  const content = useMemo(() => mapContent(markers, location, routes), [markers, location, routes]);

  if (!ready) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <MapFrame region={region} content={content} />;
}

export const Map = memo(MapBase);
Map.displayName = 'Map';
