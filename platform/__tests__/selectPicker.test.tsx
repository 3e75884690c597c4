/*
 * The phone's select picker over the real picker component: its rows carry text keys, and a
 * chosen row maps back to the caller's own value (0 and false included).
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SelectItem, SelectPickerProps } from '../selectPickerEntries';

const { SelectPicker } = jest.requireActual('../selectPicker') as typeof import('../selectPicker');

const ITEMS: SelectItem[] = [
  { label: 'None', value: 0 },
  { label: 'No', value: false },
  { label: 'One', value: 1 },
];
const PLACEHOLDER = { label: 'Choose', value: null, key: 'placeholder', color: '#999' };

// Each preset draws its own platform's form: the picker library is chosen per platform too.
const onAndroid = Platform.OS === 'android';

/** Draws the picker; on iOS also opens its sheet, where the wheel is. */
function draw(props: Partial<SelectPickerProps> = {}) {
  const onValueChange = jest.fn();
  const onDonePress = jest.fn();
  render(
    <SelectPicker items={ITEMS} value={undefined} onValueChange={onValueChange} onDonePress={onDonePress} {...props} />,
  );
  if (!onAndroid && !props.disabled) fireEvent.press(screen.getAllByRole('button')[0]);
  const picker = () => screen.UNSAFE_getByType(Picker);
  const rows = () =>
    React.Children.toArray(picker().props.children as React.ReactNode).map((row) => {
      const { value, label } = (row as React.ReactElement<{ value: string; label: string }>).props;
      return [value, label];
    });
  return { onValueChange, onDonePress, picker, rows };
}

describe('the select picker', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [false, '1'],
    [1, '2'],
    ['1', 'placeholder'],
    [null, 'placeholder'],
    [undefined, 'placeholder'],
  ])('holding %p selects the row %p', (value, key) => {
    const { picker, rows } = draw({ value, placeholder: PLACEHOLDER });
    expect(rows()).toEqual([
      ['placeholder', 'Choose'],
      ['0', 'None'],
      ['1', 'No'],
      ['2', 'One'],
    ]);
    expect(picker().props.selectedValue).toBe(key);
  });

  it('reports the chosen row as the item’s own value and index, the placeholder as null and -1', () => {
    const { picker, onValueChange } = draw({ placeholder: PLACEHOLDER });
    fireEvent(picker(), 'valueChange', '1', 2);
    expect(onValueChange).toHaveBeenLastCalledWith(false, 1);
    fireEvent(picker(), 'valueChange', '0', 1);
    expect(onValueChange).toHaveBeenLastCalledWith(0, 0);
    fireEvent(picker(), 'valueChange', 'placeholder', 0);
    expect(onValueChange).toHaveBeenLastCalledWith(null, -1);
    fireEvent(picker(), 'valueChange', 'nosuch', 9);
    expect(onValueChange).toHaveBeenCalledTimes(3);
  });

  it('without a placeholder has no placeholder row and selects nothing for a value no item holds', () => {
    const { picker, rows } = draw({ value: 7 });
    expect(rows().map(([key]) => key)).toEqual(['0', '1', '2']);
    expect(picker().props.selectedValue).toBeUndefined();
  });
});

(onAndroid ? describe : describe.skip)('the select picker on Android', () => {
  it('is the system picker in dialog mode lying over the tile, closed while disabled', () => {
    const cover = { position: 'absolute' as const, opacity: 0 };
    const { picker } = draw({ style: cover, disabled: true });
    expect(picker().props).toMatchObject({ mode: 'dialog', enabled: false, style: cover });
  });
});

(onAndroid ? describe.skip : describe)('the select picker on iOS', () => {
  it('opens the wheel, 214 high and clipped, in a sheet on a tap; Done closes it and confirms', () => {
    const onDonePress = jest.fn();
    render(<SelectPicker items={ITEMS} value={1} onValueChange={jest.fn()} onDonePress={onDonePress} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Picker).props.style)).toEqual({
      height: 214,
      overflow: 'hidden',
    });
    fireEvent.press(screen.getByText('Done'));
    expect(onDonePress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('stays shut while disabled', () => {
    draw({ disabled: true });
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
