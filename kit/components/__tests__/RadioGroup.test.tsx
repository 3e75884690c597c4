/*
 * Draws a group of three radio options and reads the outcome from accessibility state and
 * flattened styles. The selection lives with the caller: the group shows the index it is given and
 * reports presses, so a test moves the mark by rendering again with another index.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { styleConstants } from '../../theme/styleConstants';
import { RadioGroup } from '../RadioGroup';

const options = [
  { label: 'Один', value: 'one' },
  { label: 'Два', value: 'two' },
  { label: 'Три', value: 'three' },
] as const;

/**
 * Comparing with true turns a missing state or checked flag into false, so the list holds plain
 * booleans.
 */
function checkedStates(): boolean[] {
  return screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked === true);
}

/**
 * Takes the first node under the option that has a border colour, so a border added to an outer
 * wrapper would be measured instead of the ring.
 */
function ringColour(index: number): unknown {
  const radio = screen.getByTestId(`choice-${index}`);
  const ring = radio.findAll((n) => StyleSheet.flatten(n.props.style)?.borderColor !== undefined)[0];
  return StyleSheet.flatten(ring.props.style).borderColor;
}

describe('RadioGroup', () => {
  // Indexes outside 0 to 2, here -1 and 7, are accepted and leave every option unmarked.
  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [-1, [false, false, false]],
    [7, [false, false, false]],
  ])('with selected %p marks exactly %p', (selected, expected) => {
    render(<RadioGroup options={options} selected={selected} onSelect={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(checkedStates()).toEqual(expected);
  });

  it('reports the pressed option and its index, even the one already selected', () => {
    const onSelect = jest.fn();
    render(<RadioGroup options={options} selected={1} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Три'));
    fireEvent.press(screen.getByText('Два'));
    expect(onSelect.mock.calls).toEqual([
      ['three', 2],
      ['two', 1],
    ]);
    // The caller owns the selection: a press alone moves nothing.
    expect(checkedStates()).toEqual([false, true, false]);
  });

  it('follows a new selection from the caller', () => {
    const view = render(<RadioGroup options={options} selected={0} onSelect={jest.fn()} />);
    view.rerender(<RadioGroup options={options} selected={2} onSelect={jest.fn()} />);
    expect(checkedStates()).toEqual([false, false, true]);
  });

  it("draws the ring in the theme's gray, or in the colour given", () => {
    const view = render(<RadioGroup options={options} selected={0} onSelect={jest.fn()} testID="choice" />);
    expect(ringColour(1)).toBe(styleConstants.colorScheme.gray);
    // The first check reads an unselected option and this one the selected option.
    view.rerender(<RadioGroup options={options} selected={0} onSelect={jest.fn()} testID="choice" color="#123456" />);
    expect(ringColour(0)).toBe('#123456');
  });
});
