/*
 * The month calendar: one month at a time, arrows to the next and the previous, days outside the
 * bounds greyed out and not pressable. Days travel as "YYYY-MM-DD" texts both ways.
 *
 * Loading this module registers the Ukrainian names under "uk-ua" and makes them the default of
 * every month calendar of the app, so that no calendar ever shows the library's English names.
 * Loaded on first use through ../monthCalendar.
 */
import React, { useMemo, useState } from 'react';
// The calendar alone: the library's index also loads its agenda and list views, whose list
// library cannot load under the web test runner. Its locale config is the date library's table.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';

import type { MonthCalendarProps } from '../monthCalendar';

// The agenda shares the calendar library, so it comes in this script rather than a shared one.
export { AgendaCalendar } from './agendaCalendar';

type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
};

export const MONTH_CALENDAR_LOCALE = 'uk-ua';

// Day names start on Sunday, as the library counts them; the week itself starts on Monday.
const UKRAINIAN: CalendarLocale = {
  monthNames: [
    'Січень',
    'Лютий',
    'Березень',
    'Квітень',
    'Травень',
    'Червень',
    'Липень',
    'Серпень',
    'Вересень',
    'Жовтень',
    'Листопад',
    'Грудень',
  ],
  monthNamesShort: ['Січ', 'Лют', 'Бер', 'Кві', 'Тра', 'Чер', 'Лип', 'Сер', 'Вер', 'Жов', 'Лис', 'Гру'],
  dayNames: ['Неділя', 'Понеділок', 'Вівторок', 'Середа', 'Четвер', "П'ятниця", 'Субота'],
  dayNamesShort: ['Нд', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
};

LocaleConfig.locales[MONTH_CALENDAR_LOCALE] = UKRAINIAN;
LocaleConfig.defaultLocale = MONTH_CALENDAR_LOCALE;

const SELECTED = '#00adf5';

const THEME = {
  backgroundColor: '#ffffff',
  calendarBackground: '#ffffff',
  textSectionTitleColor: '#b6c1cd',
  dayTextColor: '#2d4150',
  textDisabledColor: '#d9e1e8',
  todayTextColor: SELECTED,
  monthTextColor: SELECTED,
  selectedDayBackgroundColor: SELECTED,
  selectedDayTextColor: '#ffffff',
  textDayFontSize: 16,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 16,
};

const MONDAY = 1;

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as "YYYY-MM-DD" by the app's clock (the library keeps the clock it found when it loaded). */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function MonthCalendar({ current, minDate, maxDate, markedDays, onDayPress, testID }: MonthCalendarProps) {
  const [first] = useState(() => current ?? today());
  const markedDates = useMemo(() => {
    const marks: Record<string, { selected: true }> = {};
    for (const day of markedDays ?? []) marks[day] = { selected: true };
    return marks;
  }, [markedDays]);
  return (
    <Calendar
      testID={testID}
      current={first}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={MONDAY}
      markedDates={markedDates}
      theme={THEME}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
    />
  );
}
