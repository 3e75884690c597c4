import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { datePicker } from '../../../platform/fakes/datePicker';
import { A_InputContainer } from '../../atoms/A_InputContainer';
import { A_Text } from '../../atoms/A_Text';
import { drawnBy } from '../../molecules/__tests__/moleculeTestHelpers';
import { DatePickerField } from '../DatePickerField';
import { LabeledDateInput } from '../LabeledDateInput';

const shownText = () => screen.UNSAFE_getByType(TextInput).props.value;
const openPicker = () => fireEvent.press(screen.getByTestId('date-field-calendar'));
const confirm = (date: Date) => act(() => datePicker.confirm(date));

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2030, 0, 2, 9, 15, 0) });
  datePicker.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('DatePickerField', () => {
  it.each([
    ['YYYY-MM-DDTHH:mm:ss', '2024-03-05T00:00:00'],
    [undefined, '2024-03-05T00:00:00'],
    ['DD.MM.YYYY', '05.03.2024'],
  ])('with format %p reports a date confirmed on 5 March 2024 as %s', (format, reported) => {
    const onDateChange = jest.fn();
    render(<DatePickerField format={format} onDateChange={onDateChange} />);
    openPicker();
    confirm(new Date(2024, 2, 5));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith(reported);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('shows the value by the display pattern and opens the picker at it', () => {
    render(<DatePickerField value="2024-03-05T00:00:00" displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('05.03.2024');
    openPicker();
    expect(datePicker.current()?.date).toEqual(new Date(2024, 2, 5));
  });

  it('shows a date-only value as that day, not the day before', () => {
    render(<DatePickerField value="2024-03-05" displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('05.03.2024');
  });

  it('reads back a value written by its own storage pattern', () => {
    const { rerender } = render(<DatePickerField format="DD.MM.YYYY" displayFormat="D MMMM YYYY" />);
    openPicker();
    confirm(new Date(2024, 2, 5));
    rerender(<DatePickerField value="05.03.2024" format="DD.MM.YYYY" displayFormat="D MMMM YYYY" />);
    expect(shownText()).toBe('5 March 2024');
  });

  it('reports times in the full form whatever the format says', () => {
    const onDateChange = jest.fn();
    render(<DatePickerField mode="time" format="DD.MM.YYYY" displayFormat="HH:mm" onDateChange={onDateChange} />);
    openPicker();
    expect(datePicker.current()?.mode).toBe('time');
    confirm(new Date(2024, 2, 5, 13, 45, 0));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05T13:45:00');
    expect(shownText()).toBe('13:45');
  });

  it.each(['constructor', 'month', ''])('takes a mode it does not know (%p) as date mode', (mode) => {
    const onDateChange = jest.fn();
    render(<DatePickerField mode={mode as never} format="DD.MM.YYYY" onDateChange={onDateChange} />);
    openPicker();
    expect(datePicker.current()?.mode).toBe('date');
    confirm(new Date(2024, 2, 5, 13, 45, 0));
    expect(onDateChange).toHaveBeenCalledWith('05.03.2024');
  });

  it.each([
    ['date', '2024-03-05T00:00:00', '05.03.2024 00:00'],
    ['datetime', '2024-03-05T13:45:00', '05.03.2024 13:45'],
  ])('in %s mode stores and shows a pick made at 13:45 as %s', (mode, reported, shown) => {
    // The phone's dialog answers with the time of day it opened at; the browser's with midnight.
    const onDateChange = jest.fn();
    render(
      <DatePickerField
        mode={mode as 'date'}
        format="YYYY-MM-DDTHH:mm:ss"
        displayFormat="DD.MM.YYYY HH:mm"
        onDateChange={onDateChange}
      />,
    );
    openPicker();
    confirm(new Date(2024, 2, 5, 13, 45, 0));
    expect(onDateChange).toHaveBeenCalledWith(reported);
    expect(shownText()).toBe(shown);
  });

  it('keeps showing the previous date when the storage pattern cannot write the pick, and logs the pattern', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    const onDateChange = jest.fn();
    render(
      <DatePickerField
        value="2024-03-05T00:00:00"
        format="Do MMMM"
        displayFormat="DD.MM.YYYY"
        onDateChange={onDateChange}
      />,
    );
    openPicker();
    confirm(new Date(2025, 0, 1));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(shownText()).toBe('05.03.2024');
    expect(lines.some((l) => l.includes('do MMMM'))).toBe(true);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('follows a new value, keeps the held date for an emptied one', () => {
    const { rerender } = render(<DatePickerField value="2024-03-05T00:00:00" displayFormat="DD.MM.YYYY" />);
    rerender(<DatePickerField value="2025-12-31T00:00:00" displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('31.12.2025');
    rerender(<DatePickerField value="" displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('31.12.2025');
  });

  it('shows the current date without a value', () => {
    render(<DatePickerField displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('02.01.2030');
  });

  it('shows an unreadable value as empty and opens the picker at now', () => {
    render(<DatePickerField value="not a date" displayFormat="DD.MM.YYYY" />);
    expect(shownText()).toBe('');
    openPicker();
    expect(datePicker.current()?.date).toEqual(new Date(2030, 0, 2, 9, 15, 0));
  });

  it('shows an empty field for a display pattern the formatter refuses, and logs it', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    render(<DatePickerField value="2024-03-05T00:00:00" displayFormat="Do MMMM" />);
    expect(shownText()).toBe('');
    expect(lines.some((l) => l.includes('do MMMM'))).toBe(true);
  });

  it('with date editing disabled keeps the picker closed and still shows the value', () => {
    render(<DatePickerField value="2024-03-05T00:00:00" displayFormat="DD.MM.YYYY" dateEditDisabled />);
    openPicker();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(shownText()).toBe('05.03.2024');
  });

  it('cancelling changes nothing and reports nothing', () => {
    const onDateChange = jest.fn();
    render(<DatePickerField value="2024-03-05T00:00:00" displayFormat="DD.MM.YYYY" onDateChange={onDateChange} />);
    openPicker();
    act(() => datePicker.cancel());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
    expect(shownText()).toBe('05.03.2024');
  });
});

describe('LabeledDateInput', () => {
  it('draws the label before the field and hides the keyboard on a tap beside it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<LabeledDateInput label="Birth date" value="2024-03-05T00:00:00" displayFormat="DD.MM.YYYY" />);
    expect(screen.getByText('Birth date')).toBeTruthy();
    fireEvent.press(screen.getByText('Birth date'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('hands its modifiers to the input frame and the date modifiers to the field; no label, no text', () => {
    render(
      <LabeledDateInput
        modifiers={{ rounded: true }}
        dateInputModifiers={{ transparent: true }}
        displayFormat="DD.MM.YYYY"
      />,
    );
    expect(screen.UNSAFE_getByType(drawnBy(A_InputContainer)).props.modifiers).toEqual({ rounded: true });
    const field = screen.UNSAFE_getByType(drawnBy(DatePickerField)).props;
    expect(field).toMatchObject({ modifiers: { transparent: true }, value: '', displayFormat: 'DD.MM.YYYY' });
    expect(field).not.toHaveProperty('label');
    expect(typeof field.onDateChange).toBe('function');
    expect(screen.UNSAFE_queryAllByType(drawnBy(A_Text))).toHaveLength(0);
  });

  it('hands the picked date to its caller', () => {
    const onDateChange = jest.fn();
    render(<LabeledDateInput format="YYYY-MM-DD" onDateChange={onDateChange} />);
    openPicker();
    confirm(new Date(2024, 2, 5));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05');
  });
});
