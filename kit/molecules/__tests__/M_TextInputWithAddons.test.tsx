/*
 * Checks how an input with addons splits its props between the surrounding frame and the field
 * inside it. Modifiers for both start from the caller's map, with padding switched off on the
 * frame where addons stand and in the field by default. Styles are layered, the shared one lowest.
 */
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_InputContainer } from '../../atoms/A_InputContainer';
import { A_TextInput } from '../../atoms/A_TextInput';
import { M_TextInputWithAddons } from '../M_TextInputWithAddons';
import { drawnBy } from './moleculeTestHelpers';

const frame = () => screen.UNSAFE_getByType(drawnBy(A_InputContainer)).props;
const field = () => screen.UNSAFE_getByType(drawnBy(A_TextInput)).props;

describe('M_TextInputWithAddons', () => {
  it('drops the frame padding beside addons and leaves the caller’s frozen map unchanged', () => {
    const modifiers = Object.freeze({ rounded: true });
    // An empty array still counts as an addon, which is why noPaddingLeft is expected below. The
    // frozen map would throw if the component wrote to it.
    render(<M_TextInputWithAddons modifiers={modifiers} addonsLeft={[]} addonsRight={<Text>kg</Text>} />);
    expect(frame().modifiers).toEqual({ rounded: true, noPaddingLeft: true, noPaddingRight: true });
    expect(modifiers).toEqual({ rounded: true });
    // Steps from the frame component to the element it draws, to confirm that the modifiers really
    // end in zero padding.
    const drawn = StyleSheet.flatten(
      (screen.UNSAFE_getByType(drawnBy(A_InputContainer)).children[0] as unknown as { props: { style: unknown } }).props
        .style as never,
    );
    expect(drawn).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
  });

  it('keeps the padding on a side without addons', () => {
    render(<M_TextInputWithAddons addonsLeft={<Text>€</Text>} />);
    expect(frame().modifiers).toEqual({ noPaddingLeft: true });
  });

  it('gives the field no padding unless the caller says so, and hands on the rest', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<M_TextInputWithAddons placeholder="Weight" onChangeText={onChangeText} mask="999" />);
    expect(field()).toMatchObject({ modifiers: { noPadding: true }, placeholder: 'Weight', mask: '999' });
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), '7');
    expect(onChangeText).toHaveBeenCalledWith('7');
    rerender(<M_TextInputWithAddons modifiers={{ noPadding: false }} />);
    // The caller's false wins over the default of true instead of being treated as not given.
    expect(field().modifiers).toEqual({ noPadding: false });
  });

  it('lays the shared style under the frame’s and the field’s own', () => {
    render(
      <M_TextInputWithAddons style={{ margin: 2 }} containerStyle={{ margin: 5 }} inputStyle={{ color: 'red' }} />,
    );
    // The frame's margin of 5 overrides the shared 2, while the field keeps the 2 and adds its
    // colour.
    expect(StyleSheet.flatten(frame().style)).toEqual({ margin: 5 });
    expect(StyleSheet.flatten(field().style)).toEqual({ margin: 2, color: 'red' });
  });
});
