/*
 * The gradient over the real gradient library: colours come from the server, and the native
 * view takes each stop through the colour parser, which has no colour for a text that is none.
 * Such stops are dropped here, with their locations, before the library sees them.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';

const { LinearGradient } = jest.requireActual('../linearGradient') as typeof import('../linearGradient');

function nativeProps(colors: unknown[], locations?: number[]) {
  const root = render(<LinearGradient colors={colors as string[]} locations={locations} testID="band" />);
  const native = root.UNSAFE_root.findAll((node) => node.props?.testID === 'band' && 'startPoint' in node.props);
  return native[native.length - 1].props as { colors: unknown[]; locations?: number[] };
}

const parsed = (colors: string[]) => colors.map((c) => processColor(c));

describe('gradient colours', () => {
  it.each([
    ['all colours', ['red', '#00f', 'rgba(0,0,0,0.5)'], ['red', '#00f', 'rgba(0,0,0,0.5)']],
    ['a word that is no colour', ['red', 'sunset', '#00f'], ['red', '#00f']],
    ['non-texts', [{ r: 1 }, 12, null, 'red', '#00f'], ['red', '#00f']],
    ['one colour left', ['nonsense', 'green'], ['green', 'green']],
    ['none left', ['#12', 'url(x)'], ['transparent', 'transparent']],
  ])('%s: the native view gets only parsed colours', (_label, given, kept) => {
    const { colors } = nativeProps(given);
    expect(colors).toEqual(parsed(kept));
    for (const c of colors) expect(c).toEqual(expect.any(Number));
  });

  it('drops the location of a dropped colour, keeping the others paired', () => {
    const props = nativeProps(['red', 'sunset', '#00f'], [0, 0.3, 1]);
    expect(props.colors).toEqual(parsed(['red', '#00f']));
    expect(props.locations).toEqual([0, 1]);
  });
});
