/*
 * Checks the defaults the text area adds to the caller's modifiers, how they show up in the row
 * and the field, and which callback typing reaches.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Row } from '../../atoms/A_Row';
import { M_TextAreaInput } from '../M_TextAreaInput';
import { drawnBy } from './moleculeTestHelpers';

const area = () => screen.UNSAFE_getByType(TextInput);

describe('M_TextAreaInput', () => {
  it('fills its row and drops the side padding by default, keeping the caller’s map', () => {
    // Frozen, so an attempt to add fillParent to it would throw in a strict-mode module. The
    // component has to build a new map, and the last check confirms that the caller's is as it
    // was.
    const modifiers = Object.freeze({ size: 'large' });
    render(<M_TextAreaInput modifiers={modifiers} value="note" />);
    expect(screen.UNSAFE_getByType(drawnBy(A_Row)).props.modifiers).toEqual({ size: 'large', fillParent: true });
    expect(StyleSheet.flatten(area().props.style)).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
    expect(modifiers).toEqual({ size: 'large' });
  });

  // Only an explicit false turns the default off; leaving the prop out, as above, gives a side
  // padding of 0.
  it('given noPadding false keeps the side padding of 10', () => {
    render(<M_TextAreaInput noPadding={false} />);
    expect(StyleSheet.flatten(area().props.style)).toMatchObject({ paddingLeft: 10, paddingRight: 10 });
  });

  it('reports typing through onChangeText only', () => {
    const onChangeText = jest.fn();
    const onChange = jest.fn();
    render(<M_TextAreaInput onChangeText={onChangeText} onChange={onChange} placeholder="Notes" />);
    expect(area().props.placeholder).toBe('Notes');
    fireEvent.changeText(area(), 'hello');
    expect(onChangeText).toHaveBeenCalledWith('hello');
    expect(onChange).not.toHaveBeenCalled();
  });
});
