import React from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

// The web build's look is decided when the kit's modules load.
(Platform as { OS: string }).OS = 'web';

const { A_Text } = require('../A_Text') as typeof import('../A_Text');
const { A_TextLegacy } = require('../A_TextLegacy') as typeof import('../A_TextLegacy');
const { A_ImageLegacy } = require('../A_ImageLegacy') as typeof import('../A_ImageLegacy');
const { styleConstants } = require('../../theme/styleConstants') as typeof import('../../theme/styleConstants');
const mixins = require('../../theme/mixins') as typeof import('../../theme/mixins');

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('text atoms in the web build', () => {
  it('name a sans-serif fallback after every face, so no text drops to a serif face', () => {
    expect(styleConstants.typography.fontFamilyBase).toBe('Roboto, sans-serif');
    render(<A_Text testID="t" text="x" />);
    expect(styleOf('t').fontFamily).toBe('Roboto, sans-serif');
    screen.rerender(<A_Text testID="t" text="x" modifiers={{ italic: true }} />);
    expect(styleOf('t').fontFamily).toBe('Roboto-Italic, Roboto, sans-serif');
    render(<A_TextLegacy testID="t" text="x" style={{ fontWeight: 'bold' }} />);
    expect(styleOf('t').fontFamily).toBe('Roboto-Bold, Roboto, sans-serif');
  });

  it.each([
    ['bold', { fontWeight: 'bold', fontFamily: 'Roboto, sans-serif' }],
    ['medium', { fontWeight: '500' }],
  ])('%s is a weight', (face, expected) => {
    render(<A_Text testID="t" text="x" modifiers={{ [face]: true }} />);
    expect(styleOf('t')).toMatchObject(expected);
  });

  it('clamps a text of several lines with an ellipsis, and a single line not', () => {
    render(<A_Text testID="t" text="x" numberOfLines="3" modifiers={{ size: 'large' }} />);
    expect(styleOf('t')).toMatchObject({
      WebkitLineClamp: 3,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      fontSize: 16,
    });
    screen.rerender(<A_Text testID="t" text="x" numberOfLines={1} />);
    expect(styleOf('t')).not.toHaveProperty('WebkitLineClamp');
  });

  it('takes a press as a click whose default action is suppressed', () => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<A_Text testID="t" text="go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('t'), { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalled();
  });
});

describe('pictures and outlines in the web build', () => {
  it('outlines carry a solid border style', () => {
    expect(mixins.outlineMixins.outline_top).toEqual({ borderTopWidth: 1, borderStyle: 'solid' });
  });

  it('the older picture fills its frame, which takes its height from the ratio when no size is set', () => {
    render(<A_ImageLegacy source="https://x/a.png" aspectRatio={2} resizeMode="center" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toEqual({
      width: '100%',
      paddingTop: '50%',
    });
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('repeats only for the repeat mode', () => {
    render(<A_ImageLegacy source="https://x/a.png" resizeMode="repeat" modifiers={{ size: 'small' }} />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('repeat');
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toEqual({ width: '100%', height: 40 });
  });
});
