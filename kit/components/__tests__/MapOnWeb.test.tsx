/*
 * The web build's map, run under jest: the map view is the jest fake, the browser's position
 * service and the directions service (external, unreachable here) are doubles.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { holdMaps, releaseMaps } from '../../../platform/fakes/mapView';
import { http } from '../../../platform/http';
import { images } from '../../theme/images';
import { DIRECTIONS_URL, decodePolyline, type MapMarker } from '../mapData';
import { Map, POSITION_OPTIONS, WATCH_DELAY } from '../Map.web';

// A known encoded line and its points.
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * After the first point the format stores differences: the second point is 2.2 north and 0.75 west
 * of the first, giving 40.7 and -120.95. A decoder that forgot to add up would fail from the
 * second point on.
 */
const LINE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

/**
 * One captured request, left open until the test settles it. answer resolves it with a status and
 * a JSON body, whatever the status is; fail rejects it as a broken connection would.
 */
type Pending = { url: string; answer(status: number, body: unknown): void; fail(error: unknown): void };
let requests: Pending[];
let request: jest.SpyInstance;

type Geo = {
  getCurrentPosition: jest.Mock;
  watchPosition: jest.Mock;
  clearWatch: jest.Mock;
};
let geo: Geo;

const answerRoute = (points = LINE) => ({ status: 'OK', routes: [{ overview_polyline: { points } }] });
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state. It does not move the fake clock, so the delay before the watch is unaffected by it.
 */
const flush = () => act(async () => {});
/**
 * searchParams undoes the URL encoding, so the tests compare plain values and do not depend on how
 * the query was escaped.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
const lines = () => screen.queryAllByTestId('map-line').map((l) => l.props.line);
const markerKeys = () => screen.queryAllByTestId('map-marker').map((m) => m.props.marker.key);

// Requests, position doubles and the clock are made anew for each test, so indexes such as
// requests[0] and mock.calls[0] count from that test's first call.
beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  request = jest.spyOn(http, 'request').mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        // Requests are kept in the order they were made, which is how the tests tell route A's
        // request from route B's.
        requests.push({
          url,
          answer: (status, body) => resolve({ status, headers: {}, text: async () => JSON.stringify(body) }),
          fail: reject,
        });
      }),
  );
  // watchPosition hands out 7 as its watch id; the removal test looks for the same 7 in
  // clearWatch.
  geo = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(() => 7), clearWatch: jest.fn() };
  // configurable has to be true, or afterEach could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: geo }, configurable: true, writable: true });
});
/**
 * Read while the file loads, before any beforeEach has run, so it holds the real descriptor. It is
 * undefined when the global has no navigator of its own, and then the double is deleted instead of
 * replaced.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  request.mockRestore();
  jest.useRealTimers();
});

/**
 * The routes are interleaved to show that grouping keeps each one's own order. A has two usable
 * points, so just an origin and a destination; B has three, so 50.4,30.4 becomes a waypoint. The
 * entry without a route and the unreadable one must not reach any request.
 */
const twoRoutes: MapMarker[] = [
  { latitude: 50.1, longitude: 30.1, route: 'A', title: 'A1' },
  { latitude: 50.2, longitude: 30.2, route: 'B', title: 'B1' },
  { latitude: '50.3', longitude: '30.3', route: 'A', title: 'A2' },
  { latitude: 50.4, longitude: 30.4, route: 'B', title: 'B2' },
  { latitude: 50.5, longitude: 30.5, route: 'B', title: 'B3' },
  { latitude: 50.6, longitude: 30.6, title: 'no route' },
  { latitude: 'n/a', longitude: 30.7, route: 'B', title: 'unreadable' },
];

describe('Map (web)', () => {
  it('shows a spinner until the maps are ready, then the map', async () => {
    // The hold has to come before render, since the spinner shows just while the maps are not
    // ready.
    holdMaps();
    render(<Map markers={[]} />);
    expect(screen.queryByTestId('map-view')).toBeNull();
    releaseMaps();
    await flush();
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  it('asks once per route, sent together, with the points in order, and draws the lines', async () => {
    // The & and = in the key would split it into a second parameter if it were put into the URL
    // unescaped.
    render(<Map markers={twoRoutes} googleMapsAPIKey="key&with=odd chars" />);
    await flush();
    // Neither request has been answered yet, so finding two shows that the second does not wait
    // for the first.
    expect(requests).toHaveLength(2);
    for (const r of requests) expect(r.url.startsWith(`${DIRECTIONS_URL}?`)).toBe(true);
    // Full equality also rules out an empty waypoints parameter for a route of two points.
    expect(query(requests[0].url)).toEqual({
      key: 'key&with=odd chars',
      origin: '50.1,30.1',
      destination: '50.3,30.3',
    });
    expect(query(requests[1].url)).toEqual({
      key: 'key&with=odd chars',
      origin: '50.2,30.2',
      waypoints: '50.4,30.4',
      destination: '50.5,30.5',
    });
    requests[0].answer(200, answerRoute());
    // '??' decodes to the single point 0,0, which tells the second route's line from the first's
    // and shows that keys follow route order.
    requests[1].answer(200, answerRoute('??'));
    await flush();
    expect(lines()).toEqual([
      { key: 'route-0', coordinates: LINE_POINTS, strokeColor: 'red', strokeWidth: 2 },
      { key: 'route-1', coordinates: [{ latitude: 0, longitude: 0 }], strokeColor: 'red', strokeWidth: 2 },
    ]);
    // Unreadable coordinates are neither drawn nor sent.
    expect(screen.queryAllByTestId('map-marker').map((m) => m.props.marker.title)).not.toContain('unreadable');
  });

  it('markers without routes make no request; the same routes again make no new one', async () => {
    const { rerender } = render(
      <Map
        markers={[
          { latitude: 50, longitude: 30 },
          { latitude: 51, longitude: 31 },
        ]}
      />,
    );
    await flush();
    expect(request).not.toHaveBeenCalled();
    rerender(<Map markers={twoRoutes} />);
    await flush();
    // The copies are new objects in a new array with equal contents. The count stays at 2, so
    // routes have to be compared by content; comparing by identity would ask again on every render
    // of a parent that builds its markers inline.
    rerender(<Map markers={twoRoutes.map((m) => ({ ...m }))} />);
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Each case spoils the second route in a different place: the connection, the status, the route
  // list and the decoding of the line. All four have to end in the same warning.
  it.each([
    ['a failed request', (r: Pending) => r.fail(new TypeError('Network request failed'))],
    ['an error status', (r: Pending) => r.answer(403, { error_message: 'denied' })],
    ['an answer without a route', (r: Pending) => r.answer(200, { status: 'ZERO_RESULTS', routes: [] })],
    ['a broken line', (r: Pending) => r.answer(200, answerRoute('_p~iF~'))],
  ])('%s warns and leaves no lines; the map stays', async (_name, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Map markers={twoRoutes} googleMapsAPIKey="secret-key" />);
    await flush();
    // The first route gets a good answer, yet no line is drawn afterwards: the lines appear
    // together or not at all.
    requests[0].answer(200, answerRoute());
    fail(requests[1]);
    await flush();
    expect(lines()).toEqual([]);
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('DIRECTIONS', expect.any(String));
    // The key travels in the request URL, so a warning that quoted the URL would put it in the
    // log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-key');
    warn.mockRestore();
  });

  it('drops answers for routes no longer shown and answers after it was removed', async () => {
    const error = jest.spyOn(console, 'error');
    const { rerender, unmount } = render(<Map markers={twoRoutes} />);
    await flush();
    const [first, second] = requests;
    // Removing B changes the set of routes, so A is asked for again as the third request. Even A's
    // earlier answer is then dropped, because it belongs to the old set.
    rerender(<Map markers={twoRoutes.filter((m) => m.route !== 'B')} />);
    await flush();
    first.answer(200, answerRoute());
    second.answer(200, answerRoute());
    await flush();
    expect(lines()).toEqual([]);
    expect(requests).toHaveLength(3);
    expect(query(requests[2].url)).toMatchObject({ origin: '50.1,30.1', destination: '50.3,30.3' });
    unmount();
    // This answer arrives after unmount; it must not set state or log an error.
    requests[2].answer(200, answerRoute());
    await flush();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('holds the current position, watches it from 350 ms later and stops when removed', async () => {
    const { unmount } = render(<Map markers={[]} />);
    await flush();
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), POSITION_OPTIONS);
    // The first callback given to getCurrentPosition takes the position, the second the failure.
    // With no markers passed, the single marker found can only be the current position.
    act(() => geo.getCurrentPosition.mock.calls[0][0]({ coords: { latitude: 50.45, longitude: 30.52 } }));
    expect(screen.getByTestId('map-marker').props.marker).toMatchObject({
      key: 'current-location',
      coordinate: { latitude: 50.45, longitude: 30.52 },
      image: images.myLocation,
    });
    // The delay counts from the arrival of the first position. One millisecond short of it nothing
    // is watched; the next one starts the watch.
    act(() => jest.advanceTimersByTime(WATCH_DELAY - 1));
    expect(geo.watchPosition).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(geo.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), POSITION_OPTIONS);
    act(() => geo.watchPosition.mock.calls[0][0]({ coords: { latitude: 50.5, longitude: 30.6 } }));
    // getByTestId fails on more than one match, so the watched position has to move the existing
    // marker and not add another.
    expect(screen.getByTestId('map-marker').props.marker.coordinate).toEqual({ latitude: 50.5, longitude: 30.6 });
    unmount();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it('removed before the watch starts: its timer goes with it and late positions are dropped', async () => {
    const error = jest.spyOn(console, 'error');
    const { unmount } = render(<Map markers={[]} />);
    await flush();
    // Timers of the renderer itself are not the map's.
    const others = jest.getTimerCount();
    act(() => geo.getCurrentPosition.mock.calls[0][0]({ coords: { latitude: 1, longitude: 2 } }));
    // The first position adds exactly one timer, the one that will start the watch. Unmounting
    // must bring the count back to where it was.
    expect(jest.getTimerCount()).toBe(others + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(others);
    act(() => jest.advanceTimersByTime(WATCH_DELAY * 2));
    expect(geo.watchPosition).not.toHaveBeenCalled();
    // No watch was started, so there is no id to clear.
    expect(geo.clearWatch).not.toHaveBeenCalled();

    // Removed before the first position: the late position starts nothing.
    render(<Map markers={[]} />).unmount();
    const before = jest.getTimerCount();
    // calls[1] belongs to the second map, as the doubles are shared within a test. Its position
    // comes after unmount and must not leave a timer behind.
    act(() => geo.getCurrentPosition.mock.calls[1][0]({ coords: { latitude: 1, longitude: 2 } }));
    expect(jest.getTimerCount()).toBe(before);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a refused position is a warning; the map still shows its markers', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Map markers={[{ latitude: 50, longitude: 30 }]} />);
    await flush();
    // Index 1 picks the failure callback. The warning carries the message text alone, and no
    // current-location marker joins the one given.
    act(() => geo.getCurrentPosition.mock.calls[0][1]({ code: 1, message: 'User denied Geolocation' }));
    expect(warn).toHaveBeenCalledWith('CURRENT POSITION', 'User denied Geolocation');
    expect(markerKeys()).toEqual(['marker-0']);
    warn.mockRestore();
  });
});

describe('decodePolyline', () => {
  it('decodes the encoded-polyline text and refuses a broken one', () => {
    expect(decodePolyline(LINE)).toEqual(LINE_POINTS);
    expect(decodePolyline('')).toEqual([]);
    // The text ends inside the longitude, so the latitude before it has no partner. An empty text,
    // in contrast, is a valid line without points.
    expect(() => decodePolyline('_p~iF~')).toThrow('Broken polyline');
    // The format adds 63 to every value it writes, and a space is code 32, so it cannot occur in a
    // sound line.
    expect(() => decodePolyline('_p~iF ~ps|U')).toThrow('Broken polyline');
  });
});
