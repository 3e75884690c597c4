/*
 * A tab takes the window width once, when its module loads; each case loads the modules afresh
 * after setting the window it starts in.
 */
import type * as RN from 'react-native';
import type * as RNTL from '@testing-library/react-native';

type Loaded = {
  RN: typeof RN;
  rtl: typeof RNTL;
  React: typeof import('react');
  CTTab: typeof import('../CTTab').CTTab;
  styleConstants: typeof import('../../../kit/theme/styleConstants').styleConstants;
};

let loaded: Loaded | undefined;
afterEach(() => loaded?.rtl.cleanup());

function loadAt(width: number): Loaded {
  loaded?.rtl.cleanup();
  jest.resetModules();
  const rn = require('react-native') as typeof RN;
  const window = rn.Dimensions.get('window');
  rn.Dimensions.set({ window: { ...window, width }, screen: rn.Dimensions.get('screen') });
  loaded = {
    RN: rn,
    rtl: require('@testing-library/react-native/pure'),
    React: require('react'),
    CTTab: require('../CTTab').CTTab,
    styleConstants: require('../../../kit/theme/styleConstants').styleConstants,
  };
  return loaded;
}

function drawTab(l: Loaded, settings: Record<string, unknown>) {
  l.rtl.render(l.React.createElement(l.CTTab, { cellTemplate: 'CTTab', text1: 'Visits', settings }));
  const box = l.RN.StyleSheet.flatten(l.rtl.screen.UNSAFE_getByType(l.RN.TouchableOpacity).props.style);
  const text = l.RN.StyleSheet.flatten(l.rtl.screen.getByText('Visits').props.style);
  return { box, text };
}

describe('CTTab', () => {
  it.each([
    [320, 5, 10, 14 * 0.85],
    [200, 5, 10, 14 * 0.85],
    [321, 16, 16, 14],
    [1024, 16, 16, 14],
  ])('in a window %i wide has paddings %i and %i and text of %d', (width, horizontal, vertical, size) => {
    const l = loadAt(width);
    const { box, text } = drawTab(l, {});
    expect(box).toMatchObject({
      paddingHorizontal: horizontal,
      paddingVertical: vertical,
      backgroundColor: l.styleConstants.colorScheme.primary,
    });
    expect(text.fontSize).toBeCloseTo(size, 5);
  });

  it('keeps its first width when the window changes later', () => {
    const l = loadAt(300);
    l.RN.Dimensions.set({
      window: { ...l.RN.Dimensions.get('window'), width: 800 },
      screen: l.RN.Dimensions.get('screen'),
    });
    expect(drawTab(l, {}).box.paddingHorizontal).toBe(5);
  });

  it.each([
    [{ selected: true }, { opacity: 1, fontWeight: 'bold' }],
    [{ selected: 'yes' }, { opacity: 1, fontWeight: 'bold' }],
    [{ selected: false }, { opacity: 0.65, fontWeight: 'normal' }],
    [{ selected: 0 }, { opacity: 0.65, fontWeight: 'normal' }],
    [{}, { opacity: 0.65, fontWeight: 'normal' }],
  ])('with %j draws its text %j', (settings, expected) => {
    const l = loadAt(400);
    expect(drawTab(l, settings).text).toMatchObject(expected);
  });

  it('takes the font size and the scheme colour its settings name', () => {
    const l = loadAt(300);
    const { text } = drawTab(l, { fontSize: '18', text1Color: 'danger', text1color: 'primary' });
    expect(text).toMatchObject({ fontSize: 18, color: l.styleConstants.colorScheme.danger });
    expect(drawTab(loadAt(300), { fontSize: 'big', text1Color: 'nope' }).text).toMatchObject({
      fontSize: 14 * 0.85,
      color: l.styleConstants.colorScheme.whiteBase,
    });
  });
});
