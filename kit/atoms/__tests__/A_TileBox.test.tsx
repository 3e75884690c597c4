/*
 * Renders the tile box under the test id "tile" and reads back the flattened style and the props
 * of what was drawn. The early cases fix the default style and what one or two modifiers change in
 * it. The later ones fix which element is drawn: a non-empty colour list gives a gradient even
 * when onPress is set, otherwise onPress gives a touchable, and with neither there is a plain
 * view.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { A_TileBox } from '../A_TileBox';
import { styleConstants } from '../../theme/styleConstants';

/**
 * Flattening merges nested style arrays with later entries winning, so cases compare the final
 * look. It reads the current screen, so call it after a render.
 */
const flat = () => StyleSheet.flatten(screen.getByTestId('tile').props.style);

describe('A_TileBox', () => {
  it('draws a white tile of the medium row height, children at the start', () => {
    render(<A_TileBox testID="tile" />);
    // toEqual compares the whole style, so an added default such as a maxHeight fails here.
    expect(flat()).toEqual({
      alignItems: 'flex-start',
      justifyContent: 'center',
      backgroundColor: '#fff',
      minHeight: 48,
    });
  });

  it.each([
    ['a background by main colour', { mainColor: 'success' }, { backgroundColor: styleConstants.colorScheme.success }],
    [
      'muted: the main colour at half opacity',
      { mainColor: 'primary', muted: true },
      { backgroundColor: 'rgba(21,108,185,0.5)' },
    ],
    ['centred across', { center: true }, { alignItems: 'center' }],
    ['to the end', { right: true }, { alignItems: 'flex-end' }],
    ['filling', { fillParent: true }, { flex: 1 }],
    ['shrinking', { fitParent: true }, { flexShrink: 1 }],
    ['a row height', { size: 'small' }, { minHeight: 40, maxHeight: 40 }],
    ['automatic height', { size: 'auto' }, { minHeight: 0, maxHeight: 'auto' }],
    [
      'outlined',
      { outline: 'bottom', outlineColor: 'danger' },
      { borderBottomWidth: 1, borderColor: styleConstants.colorScheme.dangerBorder },
    ],
    ['rounded', { rounded: true }, { borderRadius: 6 }],
    ['offsets', { marginBottom: 'medium' }, { marginBottom: 16 }],
  ])('%s', (_label, modifiers, expected) => {
    render(<A_TileBox testID="tile" modifiers={modifiers} />);
    // A partial match: defaults may stay beside the named keys. For size "small" the default
    // minHeight of 48 has to become 40.
    expect(flat()).toMatchObject(expected);
  });

  it('with colours: a left-to-right gradient with its style, not pressable', async () => {
    const onPress = jest.fn();
    render(
      <A_TileBox testID="tile" colors={['red', 'blue']} style={{ margin: 4, borderRadius: 8 }} onPress={onPress}>
        <Text>inside</Text>
      </A_TileBox>,
    );
    const tile = screen.getByTestId('tile');
    expect(tile.props.colors).toEqual(['red', 'blue']);
    expect(tile.props.start).toEqual({ x: 0, y: 0 });
    expect(tile.props.end).toEqual({ x: 1, y: 0 });
    expect(flat()).toMatchObject({ margin: 4, borderRadius: 8, minHeight: 48 });
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    // The press starts at the inner text and would travel up to a pressable ancestor; the gradient
    // offers none.
    await userEvent.setup().press(screen.getByText('inside'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with colours %s and onPress: a touchable that dims to 0.8', (_label, colors) => {
    const onPress = jest.fn();
    render(
      <A_TileBox testID="tile" colors={colors} onPress={onPress}>
        <Text>inside</Text>
      </A_TileBox>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.8);
    // An empty list counts as no colours at all, so the touchable gets no colors prop.
    expect(screen.getByTestId('tile').props.colors).toBeUndefined();
    fireEvent.press(screen.getByText('inside'));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('without onPress: a plain view', () => {
    render(<A_TileBox testID="tile" />);
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });
});
