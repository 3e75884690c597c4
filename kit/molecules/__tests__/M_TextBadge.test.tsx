/*
 * Renders the badge and checks its pill's size and colours, the modifiers its text receives, and
 * its behaviour with and without a press handler. The pill is read from the rendered output, the
 * text from the props of its component.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Text } from '../../atoms/A_Text';
import { M_TextBadge } from '../M_TextBadge';
import { styleConstants } from '../../theme/styleConstants';
import { drawnBy } from './moleculeTestHelpers';

/**
 * Takes the outermost rendered element as the pill, which holds only while the badge renders a
 * single root.
 */
const pillStyle = () =>
  StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: unknown } }).props.style as never);

describe('M_TextBadge', () => {
  // The minimum width equals the height of 19 and the radius is half of it, 9.5, so a single
  // character sits in a circle and a longer text stretches it into a pill.
  it('is a pill tall enough for one line of its size, outlined in the main colour', () => {
    render(<M_TextBadge text="New" modifiers={{ mainColor: 'success', size: 'small' }} />);
    expect(pillStyle()).toMatchObject({
      borderWidth: 1,
      borderColor: styleConstants.colorScheme.successBorder,
      backgroundColor: styleConstants.colorScheme.white,
      height: 19,
      minWidth: 19,
      borderRadius: 9.5,
    });
  });

  it('inverted: filled with the main colour', () => {
    render(<M_TextBadge text="1" modifiers={{ mainColor: 'warning', inverted: true, size: 'xxsmall' }} />);
    expect(pillStyle()).toMatchObject({
      backgroundColor: styleConstants.colorScheme.warning,
      borderWidth: 0,
      height: 14,
    });
  });

  it('hands the text its own modifiers, or the badge modifiers when it has none', () => {
    const { rerender } = render(<M_TextBadge text="1" modifiers={{ size: 'small' }} textModifiers={{ bold: true }} />);
    // Text modifiers replace the badge's and are not merged with them: the small size is gone
    // here.
    expect(screen.UNSAFE_getByType(drawnBy(A_Text)).props.modifiers).toEqual({ bold: true });
    rerender(<M_TextBadge text={7} modifiers={{ size: 'small' }} />);
    expect(screen.UNSAFE_getByType(drawnBy(A_Text)).props.modifiers).toEqual({ size: 'small' });
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('without a text draws an empty badge; with onPress it is pressable', () => {
    const onPress = jest.fn();
    render(<M_TextBadge onPress={onPress} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    fireEvent.press(screen.UNSAFE_getByType(TouchableOpacity));
    // No arguments are expected, so the press event must not be passed on to the caller.
    expect(onPress).toHaveBeenCalledWith();
  });
});
