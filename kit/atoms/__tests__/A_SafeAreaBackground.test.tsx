import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { A_SafeAreaBackground } from '../A_SafeAreaBackground';
import { styleConstants } from '../../theme/styleConstants';

describe('A_SafeAreaBackground', () => {
  it.each([
    [undefined, styleConstants.defaultColors.statusBar.background],
    [{ mainColor: 'white' }, styleConstants.colorScheme.white],
    [{ mainColor: 'dark', inverted: true }, styleConstants.colorScheme.dark],
  ])('with %j is an empty safe-area view in %s', (modifiers, color) => {
    render(<A_SafeAreaBackground modifiers={modifiers} />);
    const view = screen.toJSON() as unknown as { props: { style: unknown }; children: unknown };
    expect(StyleSheet.flatten(view.props.style as never)).toEqual({ backgroundColor: color });
    expect(view.children).toBeNull();
  });
});
