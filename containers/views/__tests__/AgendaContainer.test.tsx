import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CellRecord } from '../../../core/serverData';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { recordedDispatch } from '../../../test/actionsContexts';
import { AgendaContainer } from '../AgendaContainer';
import { agendaItems, groupByDay } from '../agendaEntries';

const visit = (name: string) => [{ name, params: {} }];

const cells: CellRecord[] = [
  { cellTemplate: 'CTText', date: '2025-03-12', text1: 'Терапевт', text2: 'каб. 12', action: visit('spzA') },
  { cellTemplate: 'CTText', date: '2025-03-14', text1: 'Аналіз крові', action: visit('spzB') },
  {
    cellTemplate: 'CTText',
    date: '2025-03-12',
    text1: 'Кардіолог',
    image1: 'https://example.org/c.png',
    action: visit('spzC'),
  },
  { cellTemplate: 'CTText', text1: 'Без дня' },
  { cellTemplate: 'CTText', date: '2025-02-30', text1: 'Немає такого дня' },
];

async function draw(children: CellRecord[], settings: Record<string, unknown>) {
  const { dispatchActions, context } = recordedDispatch();
  const element = (kids: CellRecord[]) => (
    <ActionsContext.Provider value={context}>
      <AgendaContainer type="agenda" settings={settings}>
        {kids}
      </AgendaContainer>
    </ActionsContext.Provider>
  );
  const view = render(element(children));
  // The handle's icon font settles after the first draw.
  await act(async () => undefined);
  return { dispatchActions, rerender: (kids: CellRecord[]) => view.rerender(element(kids)) };
}

/** The texts of the list under the calendar, in order: day numbers, day names, titles, second lines. */
const listTexts = () =>
  within(screen.getByTestId('agenda.entries'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' || typeof c === 'number');

// The library hides the calendar from the accessibility tree.
const hidden = { includeHiddenElements: true };
const calendarDay = (day: string) => screen.getByTestId(`agenda.item_${day.slice(0, 7)}.day_${day}`, hidden);

const knobGlyph = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.fullName === 'string' && n.props.fullName.includes('arrow'))[0]
    ?.props.fullName;

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('agenda entries', () => {
  it('groups the cells by day in their order and leaves out those without a real day', () => {
    const grouped = groupByDay([
      ...cells,
      { date: '12.03.2025', text1: 'Інша форма' },
      { date: '', text1: 'Порожній день' },
      { date: 20250312, text1: 'Число' },
      null,
    ]);
    expect(Object.keys(grouped).sort()).toEqual(['2025-03-12', '2025-03-14']);
    expect(grouped['2025-03-12'].map((e) => e.title)).toEqual(['Терапевт', 'Кардіолог']);
    expect(grouped['2025-03-12'][0]).toMatchObject({ subtitle: 'каб. 12', action: visit('spzA') });
    expect(grouped['2025-03-12'][1].image).toBe('https://example.org/c.png');
  });

  it.each([
    ['within both bounds', { minDate: '2025-03-10', maxDate: '2025-03-15' }, '2025-03-10', '2025-03-15'],
    ['bounds the wrong way round', { minDate: '2025-03-15', maxDate: '2025-03-10' }, '2025-03-10', '2025-03-15'],
    ['a year either side without bounds', { selected: '2025-03-12' }, '2024-03-11', '2026-03-13'],
  ])('gives every other day an empty list: %s', (_case, range, first, last) => {
    const items = agendaItems(groupByDay(cells), range, new Date(2025, 2, 10));
    const days = Object.keys(items).sort();
    expect([days[0], days[days.length - 1]]).toEqual([first, last]);
    expect(items['2025-03-13']).toEqual([]);
    expect(items['2025-03-12']).toHaveLength(2);
  });

  it('keeps the entries of a day outside the bounds', () => {
    const items = agendaItems(groupByDay(cells), { minDate: '2025-03-01', maxDate: '2025-03-05' });
    expect(items['2025-03-14'].map((e) => e.title)).toEqual(['Аналіз крові']);
  });
});

describe('AgendaContainer', () => {
  it('starts weeks on Monday with Ukrainian names and lists the days from the selected one', async () => {
    await draw(cells, { selected: '2025-03-12', minDate: '2025-03-01', maxDate: '2025-03-31' });
    const header = screen.getByTestId('agenda.item_2025-03.header.dayNames', hidden);
    expect(
      within(header)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children),
    ).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд']);
    // 1 March 2025 is a Saturday: the month's first row begins on Monday 24 February.
    const [firstDay] = screen.root.findAll((n) => /\.day_\d{4}-\d{2}-\d{2}$/.test(String(n.props.testID ?? '')));
    expect(firstDay.props.testID).toBe('agenda.item_2025-03.day_2025-02-24');
    expect(listTexts().slice(0, 9)).toEqual([12, 'Ср', 'Терапевт', 'каб. 12', 'Кардіолог', 13, 'Чт', 14, 'Пт']);
  });

  it('shows the pressed day first, and an entry dispatches its list', async () => {
    const { dispatchActions } = await draw(cells, {
      selected: '2025-03-12',
      minDate: '2025-03-01',
      maxDate: '2025-03-31',
    });
    await act(async () => {
      fireEvent.press(calendarDay('2025-03-14'));
    });
    expect(listTexts().slice(0, 3)).toEqual([14, 'Пт', 'Аналіз крові']);
    expect(listTexts()).not.toContain('Терапевт');
    await act(async () => {
      fireEvent.press(screen.getByText('Аналіз крові'));
    });
    expect(dispatchActions).toHaveBeenCalledWith(visit('spzB'));
  });

  it('groups the cells once, however they change later', async () => {
    const { rerender } = await draw(cells, { selected: '2025-03-12' });
    rerender([{ cellTemplate: 'CTText', date: '2025-03-12', text1: 'Новий запис' }]);
    expect(listTexts()).toContain('Терапевт');
    expect(listTexts()).not.toContain('Новий запис');
  });

  it('turns the handle up while the month view is open and down once it closes', async () => {
    await draw(cells, { selected: '2025-03-12' });
    expect(knobGlyph()).toBe('Ionicons:ios-arrow-down');
    const pad = screen.getByTestId('native.calendar.AGENDA_CALENDAR_KNOB', hidden);
    await act(async () => {
      fireEvent(pad, 'touchStart');
      fireEvent(pad, 'touchEnd');
    });
    expect(knobGlyph()).toBe('Ionicons:ios-arrow-up');
    await act(async () => {
      fireEvent.press(calendarDay('2025-03-14'));
    });
    expect(knobGlyph()).toBe('Ionicons:ios-arrow-down');
  });
});
