import { act, render } from '@testing-library/react-native';
import React from 'react';

import { fonts } from '../../../platform/fakes/fonts';
import { setLogSink } from '../../../core/log';
import { FontsLoader } from '../FontsLoader';
import { loadIconFonts } from '../loadIconFonts';

const logs: unknown[][] = [];
beforeEach(() => {
  fonts.reset();
  logs.length = 0;
  setLogSink((_level, args) => logs.push(args));
});
afterEach(() => setLogSink(null));

describe('loadIconFonts', () => {
  it('loads the fonts of the eleven icon families in one request', async () => {
    await loadIconFonts();
    expect(fonts.requests).toHaveLength(1);
    expect(Object.keys(fonts.requests[0])).toEqual(
      [
        'Entypo',
        'EvilIcons',
        'Feather',
        'FontAwesome',
        'Foundation',
        'Ionicons',
        'MaterialCommunityIcons',
        'MaterialIcons',
        'Octicons',
        'SimpleLineIcons',
        'Zocial',
      ].map((family) => `font-${family}`),
    );
  });
});

describe('FontsLoader', () => {
  it('draws nothing and reports once the fonts are loaded', async () => {
    fonts.set({ outcome: 'hold' });
    const onFontsLoaded = jest.fn();
    const view = render(<FontsLoader onFontsLoaded={onFontsLoaded} />);
    expect(view.toJSON()).toBeNull();
    await act(async () => {});
    expect(onFontsLoaded).not.toHaveBeenCalled();
    await act(async () => fonts.held[0].release());
    expect(onFontsLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports fonts that failed to load as loaded, and logs the failure', async () => {
    fonts.set({ outcome: 'reject', error: new Error('font file damaged') });
    const onFontsLoaded = jest.fn();
    render(<FontsLoader onFontsLoaded={onFontsLoaded} />);
    await act(async () => {});
    expect(onFontsLoaded).toHaveBeenCalledTimes(1);
    expect(logs[0][0]).toBe('LOADING ICON FONTS FAILED');
  });

  it('loads only once across re-renders, and reports to the latest callback', async () => {
    fonts.set({ outcome: 'hold' });
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<FontsLoader onFontsLoaded={first} />);
    view.rerender(<FontsLoader onFontsLoaded={latest} />);
    await act(async () => fonts.held[0].release());
    expect(fonts.requests).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
