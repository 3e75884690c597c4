/*
 * Renders the tab row with different modifiers and checks the flattened style: centred by default,
 * moved to either end by left or right.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ModifiersMap } from '../../style/types';
import { Tabs } from '../Tabs';

function rowStyle(modifiers?: ModifiersMap) {
  render(
    <Tabs modifiers={modifiers}>
      <Text>one</Text>
    </Tabs>,
  );
  // Climbs two levels from the text to the row, so an extra wrapper around the tabs would break
  // this lookup.
  return StyleSheet.flatten(screen.getByText('one').parent?.parent?.props.style);
}

describe('Tabs', () => {
  it.each([
    [undefined, 'center'],
    [{ left: true }, 'flex-start'],
    [{ right: true }, 'flex-end'],
  ])('lays its tabs out in one row at least 48 high (%p → %s)', (modifiers, justify) => {
    const style = rowStyle(modifiers);
    expect(style).toEqual(expect.objectContaining({ flexDirection: 'row', minHeight: 48, justifyContent: justify }));
  });
});
