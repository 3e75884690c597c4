/*
 * Checks a select field made of a visible tile and an unseen picker lying over it. The tile shows
 * the label of the item that matches the held value, or the placeholder when none does, while
 * events fired on the picker stand for the user's choice. Items may hold falsy values, so the
 * tests insist that 0 and false count as real choices.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { styleConstants } from '../../theme/styleConstants';
import { M_SelectInput, type SelectItem } from '../M_SelectInput';

beforeAll(async () => {
  await FontAwesome.loadFont();
});

const { colorScheme } = styleConstants;
/**
 * 0 and false are there to catch a test for truth where a comparison is needed. Two items share
 * the value 1 to show which of them is taken.
 */
const ITEMS: SelectItem[] = [
  { label: 'None', value: 0 },
  { label: 'No', value: false },
  { label: 'One', value: 1 },
  { label: 'Also one', value: 1 },
];
const picker = () => screen.getByTestId('select-picker');
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('M_SelectInput', () => {
  it('shows the placeholder in the secondary colour when no item matches', () => {
    render(<M_SelectInput items={ITEMS} value={7} placeholder="Choose" />);
    expect(colorOf('Choose')).toBe(colorScheme.secondaryText);
  });

  // Matching is strict: under loose equality '1' would find 1 and '' would find 0. For the doubled
  // value 1 the first item in the list wins.
  it.each<[unknown, string]>([
    [0, 'None'],
    [false, 'No'],
    [1, 'One'],
    ['1', 'Choose'],
    [null, 'Choose'],
    ['', 'Choose'],
  ])('held %p shows %p', (value, shown) => {
    render(<M_SelectInput items={ITEMS} value={value} placeholder="Choose" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hands the picker a placeholder entry only when there is a placeholder', () => {
    const { rerender } = render(<M_SelectInput items={ITEMS} placeholder="Choose" pickerPlaceholder="— choose —" />);
    // The picker's own text takes precedence over the tile's placeholder, which serves as its
    // label when no other is given. The entry's value is null, so it matches none of the items.
    expect(picker().props.placeholder).toEqual({
      label: '— choose —',
      value: null,
      key: 'placeholder',
      color: Platform.OS === 'android' ? colorScheme.grayLight : colorScheme.secondary,
    });
    rerender(<M_SelectInput items={ITEMS} placeholder="Choose" />);
    expect(picker().props.placeholder.label).toBe('Choose');
    rerender(<M_SelectInput items={ITEMS} />);
    // With no placeholder at all the picker gets an empty object, not undefined.
    expect(picker().props.placeholder).toEqual({});
  });

  it('lies over the whole tile, unseen, and carries items, value and disabled', () => {
    render(<M_SelectInput items={ITEMS} value={1} disabled />);
    // The tile is what the user sees, and the picker stretched over it at opacity 0 is what the
    // user touches. Its size must follow the tile, or parts of the tile would not respond.
    expect(StyleSheet.flatten(picker().props.style)).toMatchObject({
      position: 'absolute',
      opacity: 0,
      width: '100%',
      height: '100%',
    });
    expect(picker().props).toMatchObject({ items: ITEMS, value: 1, disabled: true });
  });

  it('choosing an item shows its label and reports its value; Done reports the held value', () => {
    const onChange = jest.fn();
    render(<M_SelectInput items={ITEMS} placeholder="Choose" onChange={onChange} label="Kind" />);
    // The arguments after the event name are the value and its index in the list. The value false
    // must be reported and held like any other, not taken for an empty choice.
    fireEvent(picker(), 'valueChange', false, 1);
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Kind')).toBeTruthy();
    // Done brings no value of its own, so the field repeats the held false. That makes two reports
    // for one choice, which callers have to expect.
    fireEvent(picker(), 'donePress');
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('follows a new value from the caller', () => {
    const { rerender } = render(<M_SelectInput items={ITEMS} value={1} />);
    // The new value is 0, so this also fails if a falsy value from the caller is mistaken for
    // none.
    rerender(<M_SelectInput items={ITEMS} value={0} />);
    expect(screen.getByText('None')).toBeTruthy();
  });
});
