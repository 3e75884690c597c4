/*
 * Checks a labelled date field built from a tile and a date atom: how modifiers are split between
 * the two, how the date is written in the app language, and how a picked date is reported. The
 * picker is a fake whose confirm call stands for the user's choice, and it is reset along with the
 * clock before each test. Time is faked so that results don't depend on the day of the run.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext } from '../../../core/contexts/AppContext';
import { L10nService } from '../../../core/l10n/L10nService';
import { datePicker } from '../../../platform/fakes/datePicker';
import { A_DateInput } from '../../atoms/A_DateInput';
import { A_TileBox } from '../../atoms/A_TileBox';
import { M_DateInput } from '../M_DateInput';
import { drawnBy } from './moleculeTestHelpers';

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  // Months count from 0, so this is 2 January 2030, 09:15 local time. It lies far from the dates
  // used below, so a field that showed or reported today instead would be noticed.
  jest.useFakeTimers({ now: new Date(2030, 0, 2, 9, 15, 0) });
  datePicker.reset();
});
// Real timers return after each test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

describe('M_DateInput', () => {
  it('draws a tile with the label and the date atom in the app language', () => {
    render(
      <AppContext.Provider value={{ l10nTag: new L10nService().getTag('UKR') }}>
        <M_DateInput
          label="Дата"
          modifiers={{ rounded: true }}
          dateInputModifiers={{ transparent: true }}
          value="2024-03-05T00:00:00"
        />
      </AppContext.Provider>,
    );
    // The two modifier props must not mix: the tile gets only its own map and the date atom only
    // the other.
    expect(screen.UNSAFE_getByType(drawnBy(A_TileBox)).props.modifiers).toEqual({ rounded: true });
    expect(screen.UNSAFE_getByType(drawnBy(A_DateInput)).props.modifiers).toEqual({ transparent: true });
    expect(screen.getByText('Дата')).toBeTruthy();
    // Month 03 appears as the Ukrainian word for March in the form used after a day number, and
    // the day loses its leading zero.
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('5 березня 2024');
  });

  it('reports the picked date and hides the keyboard on a tap beside the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onDateChange = jest.fn();
    render(<M_DateInput label="Date" onDateChange={onDateChange} />);
    // The press on the label travels up to the nearest parent that handles it, which stands for a
    // tap beside the field.
    fireEvent.press(screen.getByText('Date'));
    expect(dismiss).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    // Month 2 is March, so the report reads 2024-03-05, as local midnight without a zone suffix.
    // The act applies the state change that confirming sets off.
    act(() => datePicker.confirm(new Date(2024, 2, 5)));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05T00:00:00');
    dismiss.mockRestore();
  });
});
