/*
 * Covers a number field in two layers: the pure function that turns a typed text into a number
 * text within limits, and the component that shows, counts and reports with it. What is shown and
 * what is reported may differ while the user types, and an unfinished text is not reported at all.
 * The component tests that set no limits rely on the defaults, which hold the value between 0 and
 * 10.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { M_NumberInput, readNumberText } from '../M_NumberInput';

const field = () => screen.UNSAFE_getByType(TextInput);
const press = (label: string) => fireEvent.press(screen.getByText(label));

describe('reading a number text', () => {
  // The columns are text, minimum, maximum, unlimited and result. '15' is cut to '10' by the
  // maximum, but stays '15' when unlimited is true; '-9' is raised to the minimum '-5'. Limits
  // that are null or not numbers do not limit. An empty text reads as '0', while undefined means
  // there is no number to report, as for a lone or misplaced minus.
  it.each([
    ['9', 0, 10, false, '9'],
    ['15', 0, 10, false, '10'],
    ['15', 0, 10, true, '15'],
    ['5a', 0, 10, false, '5'],
    ['', 0, 10, false, '0'],
    ['-3', -5, 10, false, '-3'],
    ['-9', -5, 10, false, '-5'],
    ['-3', 0, 10, false, '0'],
    ['-0', -5, 10, false, '0'],
    ['7', null, null, false, '7'],
    ['7', 'x', 'y', false, '7'],
    ['-', 0, 10, false, undefined],
    ['1-2', 0, 10, false, undefined],
    ['--3', -5, 10, false, undefined],
    // Reading ends at the first character that is not a digit: a decimal part is no more digits.
    ['2.5', 0, 10, false, '2'],
    ['1,5', 0, 10, false, '1'],
    ['-1.5', -5, 10, false, '-1'],
    ['12a34', 0, 10, true, '12'],
    [' 7', 0, 10, false, '7'],
  ])('%p within %p..%p (unlimited %p) reads %p', (text, min, max, unlimited, expected) => {
    expect(readNumberText(text, min, max, unlimited)).toBe(expected);
  });
});

describe('M_NumberInput', () => {
  it('from 9: "+" reports 10, a second "+" reports nothing', () => {
    const onChanged = jest.fn();
    render(<M_NumberInput value="9" onChanged={onChanged} />);
    press('+');
    expect(onChanged).toHaveBeenCalledWith('10');
    expect(field().props.value).toBe('10');
    // The value already stands at the upper limit, so nothing changes and the caller is not called
    // again.
    press('+');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('from 9: typing 15 shows 15 and reports 10; then 5 and a letter reports 5', () => {
    const onChanged = jest.fn();
    render(<M_NumberInput value="9" onChanged={onChanged} />);
    // The typed 15 stays in the field so that the user can go on editing, while the caller gets
    // the limited 10. The later "-" counts from the 5 read out of '5a', hence 4.
    fireEvent.changeText(field(), '15');
    expect(onChanged).toHaveBeenLastCalledWith('10');
    expect(field().props.value).toBe('15');
    fireEvent.changeText(field(), '5a');
    expect(onChanged).toHaveBeenLastCalledWith('5');
    press('-');
    expect(onChanged).toHaveBeenLastCalledWith('4');
  });

  it('with a negative minimum reports a typed negative number', () => {
    const onChanged = jest.fn();
    render(<M_NumberInput value="0" min={-5} onChanged={onChanged} />);
    // A lone minus is the start of a negative number. It is not reported, yet it must not stop the
    // user from going on to '-3'.
    fireEvent.changeText(field(), '-');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '-3');
    expect(onChanged).toHaveBeenCalledWith('-3');
  });

  it('never reports anything but a number', () => {
    const onChanged = jest.fn();
    render(<M_NumberInput value="3" onChanged={onChanged} />);
    // Texts with a minus that stands alone, repeats or comes in the wrong place; whatever is
    // reported must be an optional minus followed by digits.
    for (const text of ['-', '1-2', '--', 'abc-']) fireEvent.changeText(field(), text);
    for (const [text] of onChanged.mock.calls) expect(text).toMatch(/^-?\d+$/);
  });

  // The columns are the stored value, the shown one and the one after "+". For '2.5' reading stops
  // at the point, so 2 is shown and 3 is reported, not 3.5.
  it.each([
    ['2.5', '2', '3'],
    ['1,5', '1', '2'],
  ])('shows a stored %p as %p and counts on from it (%p)', (stored, shown, next) => {
    const onChanged = jest.fn();
    render(<M_NumberInput value={stored} onChanged={onChanged} />);
    expect(field().props.value).toBe(shown);
    press('+');
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  it('shows 0 for an empty value and follows a new value within its limits', () => {
    const { rerender } = render(<M_NumberInput />);
    expect(field().props.value).toBe('0');
    rerender(<M_NumberInput value="25" />);
    // A value from the caller is limited before it is shown, 25 becoming 10, unlike a typed text,
    // which is shown as it is.
    expect(field().props.value).toBe('10');
  });
});
