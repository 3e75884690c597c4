import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { connectionConfig } from '../../../config/connectionConfig';
import { installationConfig } from '../../../config/installationConfig';
import { TargetContext, makeTargetContextValue } from '../../../core/contexts/TargetContext';
import type { CellRecord } from '../../../core/serverData';
import { MapContainer } from '../MapContainer';
import { PdfViewerContainer } from '../PdfViewerContainer';

async function drawn(element: React.ReactElement) {
  const view = render(element);
  // The device libraries load on first use.
  await act(async () => undefined);
  return view;
}

describe('PdfViewerContainer', () => {
  it('hands the reader the settings’ address, over checked TLS', async () => {
    const url = 'https://portal.example.com/files/visit.pdf';
    await drawn(<PdfViewerContainer type="pdfviewer" settings={{ url }} />);
    const reader = screen.getByTestId('pdf-document');
    expect(reader.props.source).toEqual({ uri: url, cache: true });
    expect(reader.props.trustAllCerts).toBe(false);
  });

  it.each([[{}], [{ url: '' }], [{ url: 'javascript:alert(1)' }], [{ url: 42 }]])(
    'reads no document without an http(s) address: %p',
    async (settings) => {
      await drawn(<PdfViewerContainer type="pdfviewer" settings={settings} />);
      expect(screen.queryByTestId('pdf-document')).toBeNull();
    },
  );
});

describe('MapContainer', () => {
  const target = (key: string | undefined) =>
    makeTargetContextValue({
      targetContainers: {},
      installationConfig: { ...installationConfig, googleMapsAPIKey: key },
      connectionConfig,
    });
  const draw = async (settings: Record<string, unknown>, children: CellRecord[]) => {
    const element = (kids: CellRecord[]) => (
      <TargetContext.Provider value={target('maps-key')}>
        <MapContainer type="map" settings={settings}>
          {kids}
        </MapContainer>
      </TargetContext.Provider>
    );
    const view = await drawn(element(children));
    return (kids: CellRecord[]) => view.rerender(element(kids));
  };
  const markers = () => screen.getAllByTestId('map-marker').map((m) => m.props.marker);
  const region = () => screen.getByTestId('map-view').props.region;

  it('makes a marker of each cell with a place: titles, descriptions and the icon before the image', async () => {
    await draw({ latitude: '50.45', longitude: 30.52, latitudeDelta: 0.02, longitudeDelta: '0.03', zoom: 14 }, [
      {
        text1: 'Головний корпус',
        text2: 'вул. Центральна, 1',
        latitude: 50.45,
        longitude: 30.52,
        icon: 'https://x/i.png',
        image: 'https://x/p.png',
      },
      { text1: 'Лабораторія', latitude: '50.46', longitude: '30.50', image: 'https://x/lab.png' },
      { text1: 'Аптека', latitude: 50.44, longitude: 30.51 },
      { text1: 'Без місця', latitude: 'north', longitude: 30.5 },
    ]);
    expect(markers()).toEqual([
      expect.objectContaining({
        title: 'Головний корпус',
        description: 'вул. Центральна, 1',
        coordinate: { latitude: 50.45, longitude: 30.52 },
        image: { uri: 'https://x/i.png' },
      }),
      expect.objectContaining({
        title: 'Лабораторія',
        coordinate: { latitude: 50.46, longitude: 30.5 },
        image: { uri: 'https://x/lab.png' },
      }),
      expect.objectContaining({ title: 'Аптека', image: undefined }),
    ]);
    expect(region()).toEqual({
      latitude: 50.45,
      longitude: 30.52,
      latitudeDelta: 0.02,
      longitudeDelta: 0.03,
      zoom: 14,
    });
  });

  it.each([
    [
      'spans from the zoom',
      { latitude: 50, longitude: 30, zoom: 2 },
      { latitudeDelta: 45, longitudeDelta: 90, zoom: 2 },
    ],
    [
      'a few streets without span or zoom',
      { latitude: 50, longitude: 30 },
      { latitudeDelta: 0.05, longitudeDelta: 0.05 },
    ],
  ])('makes the region %s', async (_case, settings, spans) => {
    await draw(settings, []);
    expect(region()).toEqual({ latitude: 50, longitude: 30, ...spans });
  });

  it('keeps the markers it was mounted with', async () => {
    const redraw = await draw({}, [{ text1: 'Перший', latitude: 1, longitude: 2 }]);
    redraw([{ text1: 'Другий', latitude: 3, longitude: 4 }]);
    expect(markers().map((m) => m.title)).toEqual(['Перший']);
    expect(region()).toBeUndefined();
  });
});
