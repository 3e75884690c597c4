import * as ReactNative from 'react-native';

import { Alert } from '../../core/Alert';
import { isDeepEqual, uiToolkit } from '../uiToolkit';
import { colorMixins, boxMixins } from '../theme/mixins';
import { groupBy } from '../helpers/collections';

describe('uiToolkit', () => {
  it('offers the toolkit own members', () => {
    expect(uiToolkit.View).toBe(ReactNative.View);
    expect(uiToolkit.StyleSheet).toBe(ReactNative.StyleSheet);
    expect(uiToolkit.Platform.OS).toBe(ReactNative.Platform.OS);
  });

  it('offers the app dialog, the style system, the mixins and the helpers', () => {
    expect(uiToolkit.Alert).toBe(Alert);
    expect(uiToolkit.colorMixins).toBe(colorMixins);
    expect(uiToolkit.boxMixins).toBe(boxMixins);
    expect(uiToolkit.groupBy).toBe(groupBy);
    expect(uiToolkit.hexToRgba('#156cb9', 0.15)).toBe('rgba(21,108,185,0.15)');
    expect(uiToolkit.MODAL_WIDTH).toBe(440);
    expect(uiToolkit.MODAL_COMPACT_WIDTH).toBe(328);
    expect(uiToolkit.largeScreenSizes).toEqual(['medium', 'large', 'xlarge']);
    expect(typeof uiToolkit.getDeviceId).toBe('function');
    expect(typeof uiToolkit.useModifiersStyle).toBe('function');
    expect(isDeepEqual({ a: [1] }, { a: [1] })).toBe(true);
  });

  it('keeps the inner resolution steps to the style system', () => {
    for (const name of ['modifiersMapToArray', 'mapModifiers', 'resolveResponsiveModifiers', 'isDeepEqual']) {
      expect(name in uiToolkit).toBe(false);
    }
  });

  it('resolves on the phone that there is a camera', async () => {
    await expect(uiToolkit.getHasCamera()).resolves.toBe(true);
  });
});
