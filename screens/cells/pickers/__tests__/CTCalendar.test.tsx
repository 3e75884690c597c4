import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { setLogSink } from '../../../../core/log';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';
import { drawCell } from './pickerTestHelpers';

/** The month title ("Березень 2024"); the library hides it from the accessibility tree. */
const title = () => screen.getByTestId('calendar-cell.header.title', { includeHiddenElements: true }).props.children;
const day = (date: string) => screen.getByTestId(`calendar-cell.day_${date}`);
const pressDay = (date: string) => fireEvent.press(day(date));
const isMarked = (date: string) =>
  screen
    .UNSAFE_getAllByType(Text)
    .some((t) => t.props.testID === `calendar-cell.day_${date}.text` && hasColor(t.props.style, '#ffffff'));

function hasColor(style: unknown, color: string): boolean {
  if (Array.isArray(style)) return style.some((s) => hasColor(s, color));
  return !!style && typeof style === 'object' && (style as { color?: unknown }).color === color;
}

const action = [{ name: 'navigate', params: { path: '/visit' } }];

beforeEach(() => {
  FormDataStore.reset();
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('CTCalendar', () => {
  it('shows the month in Ukrainian, weeks from Monday, starting at the current month', () => {
    drawCell({ cellTemplate: 'CTCalendar', name: 'day' });
    expect(title()).toBe('Березень 2024');
    const headers = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];
    const shown = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(shown.filter((c) => headers.includes(c))).toEqual(headers);
  });

  it('starts at the month of currentDate, and a day outside minDate or maxDate cannot be pressed', () => {
    const { dispatchActions } = drawCell({
      cellTemplate: 'CTCalendar',
      name: 'day',
      action,
      settings: { currentDate: '2025-07-10T00:00:00', minDate: '2025-07-05', maxDate: '2025-07-25' },
    });
    expect(title()).toBe('Липень 2025');
    pressDay('2025-07-04');
    pressDay('2025-07-26');
    expect(FormDataStore.get('day')).toBeUndefined();
    expect(dispatchActions).not.toHaveBeenCalled();
    pressDay('2025-07-05');
    expect(FormDataStore.get('day')).toBe('2025-07-05');
  });

  it('writes a single pick as YYYY-MM-DD and runs its list on every press, the same day again too', () => {
    const { dispatchActions } = drawCell({ cellTemplate: 'CTCalendar', name: 'visitDay', action });
    pressDay('2024-03-05');
    expect(FormDataStore.get('visitday')).toBe('2024-03-05');
    pressDay('2024-03-05');
    pressDay('2024-03-07');
    expect(FormDataStore.get('visitday')).toBe('2024-03-07');
    expect(dispatchActions).toHaveBeenCalledTimes(3);
    expect(dispatchActions).toHaveBeenCalledWith(action);
    expect(isMarked('2024-03-07')).toBe(false);
  });

  it('keeps the marked days of a multiselect in marking order, and runs nothing', () => {
    const { dispatchActions } = drawCell({
      cellTemplate: 'CTCalendar',
      name: 'days',
      action,
      settings: { multiselect: true },
    });
    pressDay('2024-03-05');
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-05</item></items>');
    pressDay('2024-03-03');
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-05</item><item>2024-03-03</item></items>');
    expect(isMarked('2024-03-05')).toBe(true);
    pressDay('2024-03-05');
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-03</item></items>');
    expect(isMarked('2024-03-05')).toBe(false);
    pressDay('2024-03-05');
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-03</item><item>2024-03-05</item></items>');
    pressDay('2024-03-03');
    pressDay('2024-03-05');
    expect(FormDataStore.get('days')).toBe('<items></items>');
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it('starts with no marks whatever the form value holds, and leaves the value until the first press', () => {
    FormDataStore.set('days', '<items><item>2024-03-01</item></items>');
    drawCell({ cellTemplate: 'CTCalendar', name: 'days', settings: { multiselect: 1 } });
    expect(isMarked('2024-03-01')).toBe(false);
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-01</item></items>');
    pressDay('2024-03-02');
    expect(FormDataStore.get('days')).toBe('<items><item>2024-03-02</item></items>');
  });

  it('takes a currentDate that names no day as the current month, logged', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    drawCell({ cellTemplate: 'CTCalendar', name: 'day', settings: { currentDate: '2024-02-31', maxDate: 'soon' } });
    expect(title()).toBe('Березень 2024');
    expect(lines.filter((l) => l[0] === 'A calendar setting names no day and is left out')).toHaveLength(2);
  });

  it('logs a list that fails at the cell instead of leaving it unhandled', async () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    const { dispatchActions } = drawCell({ cellTemplate: 'CTCalendar', name: 'day', action });
    dispatchActions.mockRejectedValueOnce(new Error('gone'));
    await act(async () => pressDay('2024-03-05'));
    expect(lines.some((l) => l[0] === 'The action list of an input cell failed')).toBe(true);
    expect(FormDataStore.get('day')).toBe('2024-03-05');
  });

  it('is the cell of the template CTCalendar', () => {
    render(<CellRenderer {...({ cellTemplate: 'CTCalendar', name: 'day' } as CellProps)} />);
    expect(screen.getByTestId('calendar-cell')).toBeTruthy();
  });
});
