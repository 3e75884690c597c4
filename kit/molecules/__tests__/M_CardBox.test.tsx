/*
 * Compares the two ways a card is drawn: a plain view when there are no colours, and a gradient
 * tile when there are two. Both must keep the same margins, padding and corners, so both are
 * measured against the one CARD object. The styles are flattened first because a style prop may be
 * a nested list.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { M_CardBox } from '../M_CardBox';
import { styleConstants } from '../../theme/styleConstants';

const CARD = {
  marginVertical: 4,
  marginHorizontal: 8,
  paddingVertical: 5,
  paddingHorizontal: 8,
  borderRadius: 8,
  overflow: 'hidden',
};

/** The outermost drawn view: the card itself. */
function cardView() {
  return screen.toJSON() as unknown as { props: Record<string, unknown> };
}

describe('M_CardBox', () => {
  // An empty list must act like a missing one; a gradient has nothing to draw from no colours.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with colours %s: a plain view with the card style, then the caller style', (_label, colors) => {
    render(
      <M_CardBox colors={colors} modifiers={{ mainColor: 'info' }} style={{ paddingVertical: 12 }}>
        <Text>inside</Text>
      </M_CardBox>,
    );
    const card = cardView();
    // The exact comparison proves the order of the styles: the caller's paddingVertical of 12
    // replaces the card's 5, while paddingHorizontal stays 8 and the main colour fills the
    // background.
    expect(StyleSheet.flatten(card.props.style as never)).toEqual({
      ...CARD,
      paddingVertical: 12,
      backgroundColor: styleConstants.colorScheme.info,
    });
    expect(card.props.colors).toBeUndefined();
  });

  it("with two colours: the gradient tile with the card's margins, padding and corners", () => {
    render(
      <M_CardBox colors={['#ff0000', '#0000ff']}>
        <Text>inside</Text>
      </M_CardBox>,
    );
    const card = cardView();
    expect(card.props.colors).toEqual(['#ff0000', '#0000ff']);
    // From x 0 to x 1 with y unchanged, the gradient runs sideways across the card.
    expect(card.props.start).toEqual({ x: 0, y: 0 });
    expect(card.props.end).toEqual({ x: 1, y: 0 });
    // Only a partial match, so the tile may carry further styles as long as the card's own values
    // survive.
    expect(StyleSheet.flatten(card.props.style as never)).toMatchObject(CARD);
  });
});
