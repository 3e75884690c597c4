/*
 * Checks what the frame and input atoms do differently when the platform is "web". The platform
 * name is overwritten first and the atoms are required afterwards, so their load-time choices see
 * "web". The cases then read roles, styles and props from the rendered tree.
 */
import React from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// The web build's look is decided when the kit's modules load.
(Platform as { OS: string }).OS = 'web';

/**
 * These have to be require calls: import statements are hoisted above the assignment to
 * Platform.OS, and the atoms would then load with the native value. The casts give back the types
 * that require loses.
 */
const { A_Button } = require('../A_Button') as typeof import('../A_Button');
const { A_TileBox } = require('../A_TileBox') as typeof import('../A_TileBox');
const { A_SafeAreaBackground } = require('../A_SafeAreaBackground') as typeof import('../A_SafeAreaBackground');
const { A_Modal } = require('../A_Modal') as typeof import('../A_Modal');
const { A_TextInput } = require('../A_TextInput') as typeof import('../A_TextInput');

describe('frame and input atoms in the web build', () => {
  it('a pressable button is announced as a button; a link keeps its link role', () => {
    render(
      <A_Button testID="box" onPress={() => {}}>
        <Text>go</Text>
      </A_Button>,
    );
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('button');
    screen.rerender(
      <A_Button testID="box" onPress={() => {}} linkProps={{ href: '/ua/next', accessibilityRole: 'link' }}>
        <Text>go</Text>
      </A_Button>,
    );
    // The role in linkProps wins over the default "button", and href reaches the touchable as a
    // prop.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props).toMatchObject({
      accessibilityRole: 'link',
      href: '/ua/next',
    });
    // Without onPress nothing can be pressed, so no role may remain from the earlier renders.
    screen.rerender(<A_Button testID="box" />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBeUndefined();
  });

  it('outlines carry a solid border style, which the web needs to draw them', () => {
    render(<A_Button testID="box" modifiers={{ outline: 'all' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      borderWidth: 1,
      borderStyle: 'solid',
    });
  });

  it('a tile is marked hoverable', () => {
    render(<A_TileBox testID="tile" onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.dataSet).toEqual({ hoverable: true });
  });

  it('the safe-area filler draws nothing', () => {
    render(<A_SafeAreaBackground modifiers={{ mainColor: 'primary' }} />);
    // toJSON is null when the tree has no host element, so even an empty view would fail here.
    expect(screen.toJSON()).toBeNull();
  });

  it('the modal takes ariaHideApp', () => {
    render(
      <A_Modal visible ariaHideApp={false}>
        <Text>panel</Text>
      </A_Modal>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.ariaHideApp).toBe(false);
  });

  it('text fields use the web font stack', () => {
    render(<A_TextInput testID="field" />);
    // The flattened style shows the font family that wins after merging.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontFamily).toBe('Roboto, sans-serif');
  });
});
