import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { A_Button, pressedOpacityOf } from '../A_Button';
import { styleConstants } from '../../theme/styleConstants';

const { colorScheme } = styleConstants;
const flat = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

describe('A_Button', () => {
  it('draws the default box from the theme', () => {
    render(<A_Button testID="box" />);
    expect(flat()).toEqual({
      backgroundColor: styleConstants.defaultColors.tabButtons ?? colorScheme.white,
      paddingVertical: 8,
      paddingHorizontal: 16,
      justifyContent: 'center',
      alignItems: 'center',
      flexDirection: 'row',
      flexBasis: 'auto',
    });
  });

  it.each([
    [
      'a border colour by main colour',
      { mainColor: 'danger', outline: 'all' },
      { borderColor: colorScheme.dangerBorder, borderWidth: 1 },
    ],
    [
      'inverted: the main colour as background',
      { mainColor: 'primary', inverted: true },
      { backgroundColor: colorScheme.primary, borderColor: colorScheme.textInverted },
    ],
    ['outlines on the listed sides', { outline: ['top', 'bottom'] }, { borderTopWidth: 1, borderBottomWidth: 1 }],
    ['a fixed row height', { size: 'large' }, { minHeight: 56, maxHeight: 56, paddingVertical: 8 }],
    ['no padding at xsmall', { size: 'xsmall' }, { minHeight: 32, maxHeight: 32, padding: 0 }],
    [
      'muted dims, keeping the border colour',
      { mainColor: 'primary', muted: true },
      { opacity: 0.5, borderColor: colorScheme.primaryBorder },
    ],
    ['transparent', { transparent: true }, { backgroundColor: 'transparent' }],
    ['packed to the start', { left: true }, { justifyContent: 'flex-start' }],
    ['packed to the end', { right: true }, { justifyContent: 'flex-end' }],
    ['fills its parent', { fillParent: true }, { flexGrow: 1 }],
    ['offsets', { marginTop: 'small', paddingHorizontal: 'xsmall' }, { marginTop: 8, paddingHorizontal: 4 }],
    ['square and small', { square: true, size: 'small' }, { width: 40, paddingHorizontal: 8, minHeight: 40 }],
    ['square at its default width', { square: true }, { width: 48, paddingHorizontal: 8 }],
    ['square with automatic size', { square: true, size: 'auto' }, { width: 'auto', height: 'auto' }],
    ['circled with a size', { circled: true, size: 'medium' }, { borderRadius: 48 }],
    ['rounded', { rounded: true }, { borderRadius: 6 }],
  ])('%s', (_label, modifiers, expected) => {
    render(<A_Button testID="box" modifiers={modifiers} />);
    expect(flat()).toMatchObject(expected);
  });

  it('circled alone sets no corner radius; a false modifier adds nothing', () => {
    render(<A_Button testID="box" modifiers={{ circled: true, square: false, muted: false }} />);
    expect(flat()).not.toHaveProperty('borderRadius');
    expect(flat()).not.toHaveProperty('width');
    expect(flat()).not.toHaveProperty('opacity');
  });

  it("puts the caller's style after the modifiers", () => {
    render(<A_Button testID="box" modifiers={{ transparent: true }} style={{ backgroundColor: 'red' }} />);
    expect(flat().backgroundColor).toBe('red');
  });

  it.each([
    ['nothing set', undefined, undefined, 0.2],
    ['a numeric text', '0.5', undefined, 0.5],
    ['a number', 0.4, { pressedOpacity: 0.9 }, 0.4],
    ['a text that is no number, then the modifiers', 'dim', { pressedOpacity: 0.7 }, 0.7],
    ['zero in the modifiers', undefined, { pressedOpacity: 0 }, 0.2],
    ['zero as the property', 0, { pressedOpacity: '0.3' }, 0.3],
    ['a switch list of modifiers', undefined, [{ value: { pressedOpacity: 0.7 } }], 0.2],
  ])('pressed opacity with %s', (_label, pressedOpacity, modifiers, expected) => {
    expect(pressedOpacityOf(pressedOpacity, modifiers as never)).toBe(expected);
    render(
      <A_Button testID="box" pressedOpacity={pressedOpacity} modifiers={modifiers as never} onPress={() => {}}>
        <Text>go</Text>
      </A_Button>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(expected);
  });

  it('a press calls onPress with no arguments and carries the link attributes and microdata', () => {
    const onPress = jest.fn();
    render(
      <A_Button
        testID="box"
        onPress={onPress}
        linkProps={{ href: '/ua/page', accessibilityRole: 'link' }}
        microdata={{ itemProp: 'action' }}
      >
        <Text>go</Text>
      </A_Button>,
    );
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
    // The phone's touchable drops web attributes; they reach the web build's element.
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props.href).toBe('/ua/page');
    expect(touchable.props.accessibilityRole).toBe('link');
    expect(touchable.props.itemProp).toBe('action');
  });

  it('drops a link target that may not be a link', () => {
    render(
      <A_Button
        testID="box"
        onPress={() => {}}
        linkProps={{ href: 'javascript:alert(1)', accessibilityRole: 'link' }}
      />,
    );
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props.href).toBeUndefined();
    expect(touchable.props.accessibilityRole).not.toBe('link');
  });

  it('disabled: a plain view that ignores presses and drops the link attributes, keeping microdata', async () => {
    const onPress = jest.fn();
    render(
      <A_Button
        testID="box"
        disabled
        onPress={onPress}
        linkProps={{ href: '/ua/page', accessibilityRole: 'link' }}
        microdata={{ itemProp: 'action' }}
        modifiers={{ size: 'small' }}
      >
        <Text>go</Text>
      </A_Button>,
    );
    await userEvent.setup().press(screen.getByText('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    const box = screen.getByTestId('box');
    expect(box.props.href).toBeUndefined();
    expect(box.props.accessibilityRole).toBeUndefined();
    expect(box.props.itemProp).toBe('action');
    expect(box.props.onClick).toBeUndefined();
    expect(flat()).toMatchObject({ minHeight: 40 });
  });

  it('without onPress: a plain view, not announced as a button', () => {
    render(<A_Button testID="box" />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('box').props.onClick).toBeUndefined();
  });
});
