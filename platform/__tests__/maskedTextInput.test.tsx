/*
 * Checks input masking from the text function up to the drawn field. applyMask fits text to a
 * pattern, maskPatternFor turns a kind into such a pattern or undefined, and MaskedTextInput
 * applies the two both to the value it shows and to the text it reports. A kind without a pattern
 * leaves text alone in both directions.
 */
import React from 'react';
import { type TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyMask, maskPatternFor, MaskedTextInput } from '../maskedTextInput';

/**
 * Also the expected answer for the credit-card kind below, so this constant pins that built-in
 * pattern too.
 */
const CARD = '9999 9999 9999 9999';

describe('applyMask', () => {
  // In a pattern, 9 takes a digit, A a letter, S either and * any character; the rest is literal.
  // Characters that do not fit are dropped: 41a1-1x1 keeps the digits 41111 and becomes 4111 1.
  // The emoji row fills two slots with two characters; counted in UTF-16 units, the emoji alone
  // would use up both and the x would be lost.
  it.each([
    ['', CARD, ''],
    ['1234', CARD, '1234'],
    ['12345', CARD, '1234 5'],
    // deleting the digit after a separator leaves no dangling separator
    ['1234 ', CARD, '1234'],
    ['4111111111111111', CARD, '4111 1111 1111 1111'],
    ['4111 1111 1111 11119999', CARD, '4111 1111 1111 1111'],
    ['41a1-1x1', CARD, '4111 1'],
    ['AB12', 'AA-99', 'AB-12'],
    ['1B', 'AA-99', 'B'],
    ['ab3', 'SSS', 'ab3'],
    ['671234567', '+38 (999) 999-99-99', '+38 (671) 234-56-7'],
    ['+38 (671', '+38 (999) 999-99-99', '+38 (671'],
    ['\u{1F600}x', '**', '\u{1F600}x'],
    ['äö1', 'AA-9', 'äö-1'],
  ])('%j by %j gives %j', (text, pattern, expected) => {
    expect(applyMask(text, pattern)).toBe(expected);
  });

  // Formatting must be repeatable, since formatted text comes back as input at the next keystroke.
  // The 3 and 8 of the +38 prefix must match the literals and not fill digit slots.
  it.each([
    ['4111 1', CARD],
    ['+38 (671) 234-56-7', '+38 (999) 999-99-99'],
    ['AB-1', 'AA-99'],
  ])('gives the formatted %j back unchanged', (formatted, pattern) => {
    expect(applyMask(formatted, pattern)).toBe(formatted);
  });
});

describe('maskPatternFor', () => {
  // The pattern argument counts only for custom, and an empty one means no mask. The constructor
  // row guards the lookup: a plain object inherits that name and would give a function instead of
  // undefined.
  it.each([
    ['custom', '99/99', '99/99'],
    ['custom', '', undefined],
    ['custom', undefined, undefined],
    ['credit-card', 'ignored', CARD],
    ['no-such-kind', undefined, undefined],
    ['constructor', undefined, undefined],
    [undefined, '99', undefined],
  ])('kind %j with pattern %j', (kind, pattern, expected) => {
    expect(maskPatternFor(kind, pattern)).toBe(expected);
  });
});

describe('MaskedTextInput', () => {
  it('reports and shows the formatted text, and hands the reference the platform field', () => {
    const onChangeText = jest.fn();
    const ref = React.createRef<TextInput>();
    render(
      <MaskedTextInput
        ref={ref}
        kind="credit-card"
        value="41111"
        onChangeText={onChangeText}
        testID="f"
        placeholder="card"
      />,
    );
    const field = screen.getByTestId('f');
    expect(field.props.value).toBe('4111 1');
    expect(field.props.placeholder).toBe('card');
    // The field reports 4111 12 for the raw 411112, so the owner's state only ever receives
    // formatted text here.
    fireEvent.changeText(field, '411112');
    expect(onChangeText).toHaveBeenLastCalledWith('4111 12');
    expect(ref.current).toBeInstanceOf(Object);
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('passes text unchanged for an unknown kind', () => {
    const onChangeText = jest.fn();
    render(<MaskedTextInput kind="phone?" value="12ab" onChangeText={onChangeText} testID="f" />);
    expect(screen.getByTestId('f').props.value).toBe('12ab');
    fireEvent.changeText(screen.getByTestId('f'), '12abc');
    expect(onChangeText).toHaveBeenLastCalledWith('12abc');
  });
});
