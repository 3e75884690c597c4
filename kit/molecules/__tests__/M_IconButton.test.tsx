/*
 * Checks a button that wraps a single icon: it is square unless told otherwise, and it alone
 * handles the press and the link. Sizes and corners are read from the touchable's flattened style,
 * while the icon's share is read from the props it received. The icon follows the button's
 * modifiers until it is given its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Button } from '../../atoms/A_Button';
import { M_Icon } from '../M_Icon';
import { M_IconButton } from '../M_IconButton';
import { drawnBy } from './moleculeTestHelpers';

/**
 * The lookup throws when it finds more than one touchable, so it also guards against the icon
 * becoming pressable inside the button.
 */
const boxStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(TouchableOpacity).props.style);

// Icons draw their glyph once the font has loaded, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('M_IconButton', () => {
  it('is a square button holding the icon; the button takes the press', () => {
    const onPress = jest.fn();
    render(
      <M_IconButton
        fontIcon="MaterialIcons:close"
        modifiers={{ size: 'small' }}
        onPress={onPress}
        iconStyle={{ color: 'red' }}
      />,
    );
    // A width of 40 less 8 of padding on both sides leaves 24 for the icon.
    expect(boxStyle()).toMatchObject({ width: 40, minHeight: 40, maxHeight: 40, paddingHorizontal: 8 });
    const icon = screen.UNSAFE_getByType(drawnBy(M_Icon));
    expect(icon.props).toMatchObject({
      fontIcon: 'MaterialIcons:close',
      modifiers: { size: 'small' },
      style: { color: 'red' },
    });
    // The handler stays with the button; an icon that held it too would be a second button within
    // the first.
    expect(icon.props.onPress).toBeUndefined();
    fireEvent.press(screen.UNSAFE_getByType(TouchableOpacity));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a caller may switch the square sheet off', () => {
    render(<M_IconButton fontIcon="MaterialIcons:close" modifiers={{ square: false }} onPress={() => {}} />);
    expect(boxStyle()).not.toHaveProperty('width');
    // The caller's square: false replaces the default instead of being overruled by it, and the
    // fixed width goes with it.
    expect(screen.UNSAFE_getByType(drawnBy(A_Button)).props.modifiers).toEqual({ square: false });
  });

  it('gives the icon its own modifiers when given, and carries the link of its target', () => {
    render(
      <M_IconButton
        fontIcon="MaterialIcons:close"
        modifiers={{ circled: true, size: 'medium' }}
        iconModifiers={{ mainColor: 'danger' }}
        navigationUrl="https://portal.example.org/help"
        onPress={() => {}}
      />,
    );
    // The icon's own modifiers replace the button's and are not merged with them: neither circled
    // nor the medium size reaches the icon.
    expect(screen.UNSAFE_getByType(drawnBy(M_Icon)).props.modifiers).toEqual({ mainColor: 'danger' });
    // A radius of 48 on a width of 48 is more than half the side, so the corners round off to a
    // full circle.
    expect(boxStyle()).toMatchObject({ borderRadius: 48, width: 48 });
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.href).toBe('https://portal.example.org/help');
  });
});
