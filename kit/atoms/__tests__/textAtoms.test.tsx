/*
 * Covers the text atom and its legacy form: how content is chosen and cut, and how modifiers
 * become a style. The main difference is the caller's style, which A_Text ignores and A_TextLegacy
 * applies last after looking up theme names in it. Cases read the drawn text's children and
 * flattened style by test id, and those on bold, medium and italic faces depend on the platform
 * the suite runs under.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Text } from '../A_Text';
import { A_TextLegacy } from '../A_TextLegacy';
import { styleConstants } from '../../theme/styleConstants';

const { colorScheme } = styleConstants;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Returns the children as they were handed to the text, so comparing with a string also demands
 * one joined string and not a list of pieces.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('A_Text content', () => {
  // The dots are added on top of the limit, and a text exactly as long as the limit is left whole.
  // An emoji counts as one letter although its string length is 2, so two emoji with a limit of 2
  // are not cut and no emoji is split. Zero, absent and non-numeric limits mean no cut.
  it.each([
    ['Hello World', 5, 'Hello...'],
    ['Hello World', '5', 'Hello...'],
    ['Hello World', 11, 'Hello World'],
    ['Hello World', 12, 'Hello World'],
    ['Hello World', 0, 'Hello World'],
    ['Hello World', 'five', 'Hello World'],
    ['Hello World', undefined, 'Hello World'],
    ['😀😀😀😀😀😀', 3, '😀😀😀...'],
    ['a😀b', 2, 'a😀...'],
    ['😀😀', 2, '😀😀'],
  ])('%j cut to %j letters gives %j', (text, letters, expected) => {
    render(<A_Text testID="t" text={text} numberOfLetters={letters} />);
    expect(textOf('t')).toBe(expected);
  });

  // The limit of 2 would shorten a string, but an element cannot be sliced and has to come through
  // whole.
  it('prefers children over text and never cuts content that is not a text', () => {
    render(
      <A_Text testID="t" text="ignored" numberOfLetters={2}>
        <Text>nested long text</Text>
      </A_Text>,
    );
    expect(screen.getByText('nested long text')).toBeTruthy();
  });

  // A limit with nothing to cut must not throw or draw stray dots.
  it('draws nothing with a letter limit but no content', () => {
    render(<A_Text testID="t" numberOfLetters={3} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Numeric text becomes a number; "two" becomes undefined, so no NaN reaches the native text.
  it.each([
    ['2', 2],
    [3, 3],
    ['two', undefined],
    [undefined, undefined],
  ])('numberOfLines %j limits to %j', (lines, expected) => {
    render(<A_Text testID="t" text="x" numberOfLines={lines} />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(expected);
  });
});

describe('A_Text style', () => {
  it('is the modifiers style alone; a caller style is not applied', () => {
    // The cast gets a style past the type checker, as untyped callers could.
    render(<A_Text testID="t" text="x" {...({ style: { color: 'red', fontSize: 40 } } as object)} />);
    // The exact match shows that neither the red nor the 40 came through.
    expect(styleOf('t')).toEqual({ color: colorScheme.dark, fontFamily: 'Roboto', fontSize: 12 });
  });

  // A size sets the line height to 1.2 times the font size: 16 gives 19.2 and 31.2 gives 37.44. A
  // main colour wins over the white of "inverted", and "light" then becomes the dark colour.
  // "none" writes an explicit 0 rather than leaving the margin out.
  it.each([
    [{ size: 'large' }, { fontSize: 16, lineHeight: 19.2 }],
    [{ size: 'xxlarge' }, { fontSize: 31.2, lineHeight: 37.44 }],
    [{ muted: true }, { opacity: 0.5, color: colorScheme.dark }],
    [{ inverted: true }, { color: '#FFFFFF' }],
    [{ inverted: true, mainColor: 'light' }, { color: colorScheme.dark }],
    [{ mainColor: 'secondary' }, { color: colorScheme.secondaryText }],
    [{ mainColor: 'primary' }, { color: '#156cb9' }],
    [{ center: true }, { textAlign: 'center' }],
    [{ lineHeight: 'medium' }, { lineHeight: 48 }],
    [
      { left: 'small', top: 'none' },
      { marginLeft: 8, marginTop: 0 },
    ],
    [{ fillParent: true }, { flexGrow: 1 }],
  ])('%j gives %j', (modifiers, expected) => {
    render(<A_Text testID="t" text="x" modifiers={modifiers} />);
    expect(styleOf('t')).toMatchObject(expected);
  });

  // Android keeps the Roboto family and adds a weight or style for bold and italic, while iOS
  // names a separate face for each.
  const faces: Record<'android' | 'ios', Record<string, object>> = {
    android: {
      bold: { fontWeight: 'bold', fontFamily: 'Roboto' },
      medium: { fontFamily: 'sans-serif-medium' },
      italic: { fontStyle: 'italic', fontFamily: 'Roboto' },
    },
    ios: {
      bold: { fontFamily: 'Roboto-Bold' },
      medium: { fontFamily: 'Roboto-Medium' },
      italic: { fontFamily: 'Roboto-Italic' },
    },
  };

  it.each(['bold', 'medium', 'italic'])('%s names the face of this platform', (face) => {
    render(<A_Text testID="t" text="x" modifiers={{ [face]: true }} />);
    // The table has entries for android and ios alone; under another platform the lookup throws.
    expect(styleOf('t')).toMatchObject(faces[Platform.OS as 'android' | 'ios'][face]);
  });

  it('announces a pressable text as a button and reports the press', () => {
    const onPress = jest.fn();
    render(<A_Text testID="t" text="go" onPress={onPress} />);
    expect(screen.getByTestId('t').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rendering again without onPress shows that the role follows the handler and does not stick.
    screen.rerender(<A_Text testID="t" text="go" />);
    expect(screen.getByTestId('t').props.accessibilityRole).toBeUndefined();
  });

  it('hands further text settings on', () => {
    render(<A_Text testID="t" text="x" selectable ellipsizeMode="middle" />);
    expect(screen.getByTestId('t').props).toMatchObject({ selectable: true, ellipsizeMode: 'middle' });
  });
});

describe('A_TextLegacy', () => {
  // A colour name outside the theme passes through unchanged; "constructor" checks that an
  // inherited object member is not mistaken for a theme colour. Font sizes may be theme names or
  // numeric text, and "huge", which is neither, falls back to 12.
  it.each([
    [{ color: 'primary' }, { color: '#156cb9' }],
    [{ color: '#123456' }, { color: '#123456' }],
    [{ color: 'constructor' }, { color: 'constructor' }],
    [{ fontSize: 'fontSizeLarge' }, { fontSize: 16 }],
    [{ fontSize: '20' }, { fontSize: 20 }],
    [{ fontSize: 'huge' }, { fontSize: 12 }],
  ])('caller style %j is drawn as %j', (style, expected) => {
    render(<A_TextLegacy testID="t" text="x" style={style as object} />);
    expect(styleOf('t')).toMatchObject(expected);
  });

  it('puts the caller style after the modifiers', () => {
    render(
      <A_TextLegacy testID="t" text="x" modifiers={{ size: 'large', mainColor: 'danger' }} style={{ fontSize: 30 }} />,
    );
    // The caller's 30 replaces the large size of 16, while the danger colour stays because the
    // caller set no colour.
    expect(styleOf('t')).toMatchObject({ fontSize: 30, color: colorScheme.danger });
  });

  it('sizes set the font size only', () => {
    render(<A_TextLegacy testID="t" text="x" modifiers={{ size: 'large', lineHeight: 'medium' }} />);
    // A_Text would set a line height from either of these modifiers; the legacy form takes
    // neither.
    expect(styleOf('t')).not.toHaveProperty('lineHeight');
    expect(styleOf('t').fontSize).toBe(16);
  });

  it('a bold weight names the bold face except on Android', () => {
    render(<A_TextLegacy testID="t" text="x" style={{ fontWeight: 'bold' }} />);
    // Android keeps the plain family, since there the weight itself selects bold.
    expect(styleOf('t').fontFamily).toBe(Platform.OS === 'android' ? 'Roboto' : 'Roboto-Bold');
  });

  it('cuts to a letter count and passes a press handler on', () => {
    const onPress = jest.fn();
    render(<A_TextLegacy testID="t" text="abcdef" numberOfLetters={2} onPress={onPress} />);
    expect(textOf('t')).toBe('ab...');
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalled();
  });
});
