/*
 * Renders the map with raw marker entries and reads back the props that reach the drawn view and
 * its markers. Conversion and filtering are therefore judged by what ends up on the map, in
 * drawing order, and not by calls made on the way.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Map } from '../Map';

const markersDrawn = () => screen.queryAllByTestId('map-marker').map((m) => m.props.marker);

describe('Map (phone)', () => {
  it('draws the region and one marker per entry, numeric texts read as numbers', () => {
    const region = { latitude: 50.45, longitude: 30.52, latitudeDelta: 0.1, longitudeDelta: 0.1, zoom: 12 };
    render(
      <Map
        region={region}
        markers={[
          {
            latitude: '50.45',
            longitude: '30.52',
            title: 'Clinic',
            description: 'Main entrance',
            image: 'https://portal.example.org/pin.png',
          },
          { latitude: 50.4, longitude: 30.6, title: 'Lab', route: 'A' },
        ]}
      />,
    );
    // toBe asks for the very same object, so the region has to be handed on uncopied, with its
    // extra zoom still on it.
    expect(screen.getByTestId('map-view').props.region).toBe(region);
    expect(markersDrawn()).toEqual([
      {
        key: 'marker-0',
        coordinate: { latitude: 50.45, longitude: 30.52 },
        title: 'Clinic',
        description: 'Main entrance',
        image: { uri: 'https://portal.example.org/pin.png' },
      },
      {
        key: 'marker-1',
        coordinate: { latitude: 50.4, longitude: 30.6 },
        title: 'Lab',
        description: undefined,
        image: undefined,
      },
    ]);
    // The phone asks for no directions and holds no lines of its own.
    expect(screen.queryAllByTestId('map-line')).toHaveLength(0);
  });

  // Number('') and Number(null) are both 0, so plain conversion would draw the second and third
  // entries on the equator or the prime meridian. They must be refused just like 'north', which
  // becomes NaN.
  it('leaves out markers whose coordinates are not numbers', () => {
    render(
      <Map
        markers={[
          { latitude: 'north', longitude: 30.5, title: 'bad latitude' },
          { latitude: 50.4, longitude: '', title: 'empty longitude' },
          { latitude: null, longitude: 30.5, title: 'no latitude' },
          { latitude: 50.4, longitude: 30.5, title: 'good' },
        ]}
      />,
    );
    expect(markersDrawn().map((m) => m.title)).toEqual(['good']);
  });
});
