import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { datePicker } from '../../../platform/fakes/datePicker';
import { A_InputContainer } from '../../atoms/A_InputContainer';
import { drawnBy } from '../../molecules/__tests__/moleculeTestHelpers';
import { styleConstants } from '../../theme/styleConstants';
import { TimeInputField } from '../TimeInputField';
import { TimePickerField } from '../TimePickerField';

const shownText = () => screen.UNSAFE_getByType(TextInput).props.value;
const openPicker = () => fireEvent.press(screen.getByTestId('time-field-clock'));
const NOW = new Date(2030, 0, 2, 9, 15, 0);

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  datePicker.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('TimePickerField', () => {
  it.each([
    ['a time of day', '07:05', '07:05', new Date(2030, 0, 2, 7, 5, 0)],
    ['a time of day with seconds', '18:40:59', '18:40', new Date(2030, 0, 2, 18, 40, 0)],
    ['a local date and time', '2024-03-05T23:30', '23:30', new Date(2024, 2, 5, 23, 30, 0)],
    ['a local date and time with seconds', '2024-03-05T00:10:00', '00:10', new Date(2024, 2, 5, 0, 10, 0)],
  ])('shows %s (%p) as %s and opens the picker there', (_what, value, shown, openedAt) => {
    render(<TimePickerField value={value} />);
    expect(shownText()).toBe(shown);
    openPicker();
    expect(datePicker.current()).toMatchObject({ mode: 'time', date: openedAt });
  });

  it.each([
    ['no value', undefined, false],
    ['an empty value', '', false],
    ['a time past the day', '25:00', true],
    ['a text that is no time', 'soon', true],
  ])('with %s shows no time, opens at the current time, and logs only what it could not read', (_w, value, logged) => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    render(<TimePickerField value={value} />);
    expect(shownText()).toBe('');
    openPicker();
    expect(datePicker.current()?.date).toEqual(NOW);
    expect(lines.some((l) => l[0] === 'A time value names no time and is not shown')).toBe(logged);
  });

  it('reports a confirmed time as HH:mm and shows it; a cancel reports nothing', () => {
    const onTimeChange = jest.fn();
    render(<TimePickerField value="2024-03-05T10:00" onTimeChange={onTimeChange} />);
    openPicker();
    act(() => datePicker.cancel());
    expect(onTimeChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(shownText()).toBe('10:00');

    openPicker();
    act(() => datePicker.confirm(new Date(2024, 2, 5, 8, 5, 42)));
    expect(onTimeChange).toHaveBeenCalledTimes(1);
    expect(onTimeChange).toHaveBeenCalledWith('08:05');
    expect(shownText()).toBe('08:05');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    openPicker();
    expect(datePicker.current()?.date).toEqual(new Date(2024, 2, 5, 8, 5, 42));
  });

  it('reads its value when first shown only', () => {
    const { rerender } = render(<TimePickerField />);
    rerender(<TimePickerField value="2030-01-02T09:15" />);
    expect(shownText()).toBe('');
    rerender(<TimePickerField value="12:00" />);
    expect(shownText()).toBe('');
  });

  it.each([
    [undefined, 'time'],
    ['datetime', 'datetime'],
    ['date', 'date'],
    ['constructor', 'time'],
  ])('opens the picker for mode %p as %p', (mode, opened) => {
    render(<TimePickerField mode={mode} />);
    openPicker();
    expect(datePicker.current()?.mode).toBe(opened);
  });

  it('shows the clock icon in the primary colour', () => {
    render(<TimePickerField value="07:05" />);
    const [icon] = screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.name === 'clock-outline');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: styleConstants.colorScheme.primary });
  });
});

describe('TimeInputField', () => {
  it('stands in an input frame with its modifiers and hands the rest to the time field', () => {
    const onTimeChange = jest.fn();
    const modifiers = { size: 'small', outline: 'all', rounded: true };
    render(<TimeInputField modifiers={modifiers} value="13:20" mode="time" onTimeChange={onTimeChange} />);
    expect(screen.UNSAFE_getByType(drawnBy(A_InputContainer)).props.modifiers).toBe(modifiers);
    expect(shownText()).toBe('13:20');
    openPicker();
    act(() => datePicker.confirm(new Date(2030, 0, 2, 14, 0, 0)));
    expect(onTimeChange).toHaveBeenCalledWith('14:00');
  });

  it('hides the keyboard on a tap beside the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<TimeInputField value="13:20" />);
    fireEvent.press(screen.UNSAFE_getByType(drawnBy(A_InputContainer)));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
