/*
 * The web page, PDF and map containers on react-native-web: what the browser is handed (the
 * iframe's address or text, the PDF frame's address, the map's pins).
 */
import { act, render } from '@testing-library/react';
import React from 'react';

import { EventBus } from '../../../core/actions/EventBus';
import { AuthService } from '../../../core/services/AuthService';
import { MapContainer } from '../MapContainer';
import { PdfViewerContainer } from '../PdfViewerContainer';
import { WebViewContainer } from '../WebViewContainer';

async function drawn(element: React.ReactElement) {
  const view = render(element);
  // The lazy pieces and the stored session settle.
  await act(async () => undefined);
  await act(async () => undefined);
  return view.container;
}

const frame = (root: HTMLElement) => root.querySelector('iframe');

beforeEach(() => {
  AuthService.initConfigs({
    connectionUrl: 'https://portal.example.com',
    uploadUrl: 'https://portal.example.com/upload',
  });
});

describe('on the web', () => {
  const A = 'https://a.example/page';
  it.each([
    ['webUrl first', { url: A, androidUrl: `${A}/android`, iosUrl: `${A}/ios`, webUrl: `${A}/web` }, `${A}/web`],
    ['then androidUrl', { url: A, androidUrl: `${A}/android`, iosUrl: `${A}/ios` }, `${A}/android`],
    ['then iosUrl', { url: A, iosUrl: `${A}/ios` }, `${A}/ios`],
    ['then url', { url: A }, A],
  ])('the web view loads %s', async (_case, settings, expected) => {
    const root = await drawn(<WebViewContainer type="webview" settings={settings} />);
    expect(frame(root)?.getAttribute('src')).toBe(expected);
  });

  it('the web view shows its HTML text in the frame instead of any address', async () => {
    const root = await drawn(<WebViewContainer type="webview" settings={{ html: '<p>Години</p>', webUrl: A }} />);
    expect(frame(root)?.getAttribute('src')).toBeNull();
    expect(frame(root)?.getAttribute('srcdoc')).toBe('<p>Години</p>');
    // The text's scripts run, but not as the app's own origin.
    const sandbox = frame(root)?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('"print" opens the page shown in a tab of its own, with no handle on the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    try {
      await drawn(<WebViewContainer type="webview" settings={{ webUrl: `${A}/web` }} />);
      await expect(EventBus.emit({ name: 'print' })).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(`${A}/web`, '_blank', 'noopener,noreferrer');
    } finally {
      open.mockRestore();
    }
  });

  it("the PDF document opens in the browser's own viewer at the settings' address", async () => {
    const url = 'https://portal.example.com/files/visit.pdf';
    const root = await drawn(<PdfViewerContainer type="pdfviewer" settings={{ url }} />);
    expect(frame(root)?.getAttribute('src')).toBe(url);
  });

  it('the PDF viewer opens no frame for an address that is not http(s)', async () => {
    const root = await drawn(<PdfViewerContainer type="pdfviewer" settings={{ url: 'javascript:alert(1)' }} />);
    expect(frame(root)).toBeNull();
  });

  it('the map draws a pin per cell with a place, titled by its first text', async () => {
    const root = await drawn(
      <MapContainer
        type="map"
        settings={{ latitude: 50.45, longitude: 30.52, latitudeDelta: 0.1, longitudeDelta: 0.1 }}
      >
        {[
          { text1: 'Головний корпус', latitude: 50.45, longitude: 30.52 },
          { text1: 'Лабораторія', latitude: '50.46', longitude: '30.5' },
          { text1: 'Без місця', latitude: 'north' },
        ]}
      </MapContainer>,
    );
    const pins = Array.from(root.querySelectorAll('[data-map-marker]')).map((m) => m.getAttribute('data-map-marker'));
    expect(pins).toEqual(['Головний корпус', 'Лабораторія']);
  });
});
