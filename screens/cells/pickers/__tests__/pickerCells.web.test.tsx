/*
 * The picker cells on react-native-web: the date and time cells open the browser's own date or
 * time input, and what is typed there and confirmed reaches the form values; the month calendar
 * draws and takes clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { nullSink, setLogSink } from '../../../../core/log';
import { recordedDispatch } from '../../../../test/actionsContexts';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';
import { clickOn } from '../../../../test/webPointer';

// jsdom has no font loading: the icon fonts count as loaded, so the icons draw their glyphs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const action = [{ name: 'navigate', params: { path: '/next' } }];

function draw(record: CellProps) {
  const { dispatchActions, context } = recordedDispatch();
  render(
    <ActionsContext.Provider value={context}>
      <CellRenderer {...record} />
    </ActionsContext.Provider>,
  );
  return dispatchActions;
}

/** Types into the browser's input of the open picker and confirms. */
function pickInBrowser(text: string) {
  const input = screen.getByTestId('date-picker-input') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  act(() => clickOn(screen.getByText('Confirm')));
}

beforeEach(() => {
  setLogSink(nullSink);
  FormDataStore.reset();
});
afterEach(() => setLogSink(null));

describe('picker cells on the web', () => {
  it('a date cell picks through the browser’s date input and writes the date to the form values', () => {
    const dispatchActions = draw({ cellTemplate: 'CTDateInput', name: 'visitDate', text1: 'Дата візиту', action });
    act(() => clickOn(screen.getByTestId('date-field-calendar')));
    const input = screen.getByTestId('date-picker-input') as HTMLInputElement;
    expect(input.type).toBe('date');
    pickInBrowser('2024-03-07');
    expect(FormDataStore.get('visitdate')).toBe('2024-03-07T00:00:00');
    expect(screen.queryByTestId('date-picker-input')).toBeNull();
    expect((screen.getByDisplayValue('2024-03-07') as HTMLInputElement).readOnly).toBe(true);
    expect(dispatchActions).toHaveBeenCalledWith(action);
  });

  it('a date cell with a store format writes the picked date by it', () => {
    draw({ cellTemplate: 'CTDateInput', name: 'visitDate', settings: { dateFormat: 'YYYY-MM-DD' } });
    act(() => clickOn(screen.getByTestId('date-field-calendar')));
    pickInBrowser('2025-12-31');
    expect(FormDataStore.get('visitdate')).toBe('2025-12-31');
  });

  it('a time cell picks through the browser’s time input and writes HH:mm', () => {
    // The view writes each cell's value into the form values before drawing it.
    FormDataStore.set('visitTime', '09:30');
    draw({ cellTemplate: 'CTTimeInput', name: 'visitTime', value: '09:30' });
    expect(screen.getByDisplayValue('09:30')).toBeTruthy();
    act(() => clickOn(screen.getByTestId('time-field-clock')));
    const input = screen.getByTestId('date-picker-input') as HTMLInputElement;
    expect(input.type).toBe('time');
    expect(input.value).toBe('09:30');
    pickInBrowser('16:45');
    expect(FormDataStore.get('visittime')).toBe('16:45');
    expect(screen.getByDisplayValue('16:45')).toBeTruthy();
  });

  it('a calendar cell draws its month and writes a clicked day', () => {
    draw({ cellTemplate: 'CTCalendar', name: 'day', settings: { currentDate: '2024-03-01' } });
    expect(screen.getByText('Березень 2024')).toBeTruthy();
    act(() => clickOn(screen.getByTestId('calendar-cell.day_2024-03-05')));
    expect(FormDataStore.get('day')).toBe('2024-03-05');
  });
});
