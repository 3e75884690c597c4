/*
 * Renders the text button and checks its parts: their order, margins, modifiers and text limits,
 * and then pressing, linking and the disabled state. The first test reads the elements given to
 * the inner button, while the others mostly look up the components actually drawn. The two views
 * differ in type: elements carry the exported component itself, whereas the drawn tree is searched
 * through drawnBy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { A_Button } from '../../atoms/A_Button';
import { A_FontIcon } from '../../atoms/A_FontIcon';
import { A_Text } from '../../atoms/A_Text';
import { M_TextButton } from '../M_TextButton';
import { drawnBy } from './moleculeTestHelpers';

// Icons draw their glyph once the font has loaded, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('M_TextButton', () => {
  it('holds left icon, text, subtext and right icon in order, with margins beside the text', () => {
    render(
      <M_TextButton
        leftIcon="MaterialIcons:home"
        text="Home"
        subtext="main page"
        rightIcon="MaterialIcons:check"
        modifiers={{ mainColor: 'primary' }}
      />,
    );
    const button = screen.UNSAFE_getByType(drawnBy(A_Button));
    // Absent parts leave falsy entries among the children, so these are filtered out before the
    // order is compared.
    const parts = button.props.children.filter(Boolean) as React.ReactElement<Record<string, unknown>>[];
    expect(parts.map((p) => p.type)).toEqual([A_FontIcon, A_Text, A_Text, A_FontIcon]);
    const [left, text, subtext, right] = parts;
    // The margin is on the side facing the text: right for the left icon, left for the right one.
    expect(StyleSheet.flatten(left.props.style as never)).toEqual({ marginRight: 10 });
    expect(StyleSheet.flatten(right.props.style as never)).toEqual({ marginLeft: 10 });
    // Icons and texts default to the button's modifiers; the subtext is a size smaller.
    expect(left.props.modifiers).toEqual({ mainColor: 'primary' });
    expect(text.props.modifiers).toEqual({ mainColor: 'primary' });
    expect(subtext.props.modifiers).toEqual({ mainColor: 'primary', size: 'small' });
  });

  it('a lone icon gets no margin', () => {
    render(<M_TextButton leftIcon="MaterialIcons:home" rightIcon="MaterialIcons:check" />);
    // There are two icons here but no text, and it is the text that calls for a margin.
    for (const icon of screen.UNSAFE_getAllByType(drawnBy(A_FontIcon))) expect(icon.props.style).toBeUndefined();
  });

  it('hands text limits and its own part modifiers to the parts', () => {
    render(
      <M_TextButton
        text="A long caption"
        numberOfLetters={6}
        numberOfLines={1}
        modifiers={{ size: 'large' }}
        textModifiers={{ bold: true }}
        iconModifiers={{ muted: true }}
        leftIcon="MaterialIcons:home"
      />,
    );
    // The limit of 6 counts the space: "A long" is kept and the dots are added on top of it.
    expect(screen.getByText('A long...')).toBeTruthy();
    // The part's own modifiers replace the button's, so the large size does not reach the text.
    expect(screen.UNSAFE_getByType(drawnBy(A_Text)).props).toMatchObject({
      modifiers: { bold: true },
      numberOfLines: 1,
    });
    expect(screen.UNSAFE_getByType(drawnBy(A_FontIcon)).props.modifiers).toEqual({ muted: true });
  });

  it('presses through the button, carries microdata and a safe link, and stays still when disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <M_TextButton text="Go" onPress={onPress} navigationUrl="/ua/next" microdata={{ testID: 'btn' }} />,
    );
    expect(screen.getByTestId('btn')).toBeTruthy();
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.href).toBe('/ua/next');
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <M_TextButton text="Go" onPress={onPress} navigationUrl="/ua/next" microdata={{ testID: 'btn' }} disabled />,
    );
    // userEvent plays a real touch on the host elements, whereas fireEvent calls the nearest
    // handler it finds up the tree and could reach one that a user cannot.
    await userEvent.setup().press(screen.getByText('Go'));
    // Still the one call from before the button was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    // The link goes along with the touchable, so a disabled button cannot navigate either, but the
    // test ID stays on what is drawn.
    expect(screen.getByTestId('btn').props.href).toBeUndefined();
  });

  it('draws nothing inside for absent parts', () => {
    render(<M_TextButton />);
    // Icon glyphs are drawn as text too, so finding no Text also rules out stray icons.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
