/*
 * Pins which screen size a window width falls in, both for a given width and for the current
 * window.
 */
import { Dimensions } from 'react-native';

import { getResponsiveBreakpoint } from '../breakpoints';

describe('getResponsiveBreakpoint', () => {
  // A size lasts until the next one starts, fractions included: 575.999 is still xsmall and 576 is
  // small.
  it.each([
    [0, 'xsmall'],
    [575, 'xsmall'],
    [575.5, 'xsmall'],
    [575.999, 'xsmall'],
    [576, 'small'],
    [767, 'small'],
    [767.5, 'small'],
    [768, 'medium'],
    [991, 'medium'],
    [991.5, 'medium'],
    [992, 'large'],
    [1199, 'large'],
    [1199.5, 'large'],
    [1200, 'xlarge'],
    [5000, 'xlarge'],
    [Infinity, 'xlarge'],
  ])('width %d is %s', (width, name) => {
    expect(getResponsiveBreakpoint(width)).toBe(name);
  });

  it.each([[-1], [NaN]])('gives nothing for the width %d', (width) => {
    expect(getResponsiveBreakpoint(width)).toBeUndefined();
  });

  it('reads the current window width when given none', () => {
    const window = Dimensions.get('window');
    // The window size is shared state, so it is put back even when the expectation fails.
    try {
      Dimensions.set({ window: { ...window, width: 1024 }, screen: Dimensions.get('screen') });
      expect(getResponsiveBreakpoint()).toBe('large');
    } finally {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    }
  });
});
