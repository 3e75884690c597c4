/*
 * The month calendar with its agenda list, over the calendar library's agenda. It comes in the
 * script of the month calendar (./monthCalendar re-exports it), which registers the Ukrainian day
 * and month names that the day labels use.
 *
 * The list under the calendar is our own: the library's list compares its props object on every
 * update and sets its state when they differ, and under React 19 that object is new on every
 * render of a class with default props, so the library's list never stops updating.
 */
import React, { memo, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';
// The agenda alone, not the library's index (see ./monthCalendar).
import Agenda from 'react-native-calendars/src/agenda';
import type { ReservationListProps } from 'react-native-calendars/src/agenda/reservation-list';
import type { AgendaSchedule } from 'react-native-calendars/src/types';
import XDate from 'xdate';

import type { AgendaCalendarProps } from '../agendaCalendar';
import { createStyleSheet } from '../styleSheet';

const ACCENT = '#00adf5';
const WHITE = '#ffffff';

const THEME = {
  backgroundColor: WHITE,
  calendarBackground: WHITE,
  reservationsBackgroundColor: WHITE,
  selectedDayBackgroundColor: ACCENT,
  todayTextColor: ACCENT,
  dotColor: ACCENT,
  monthTextColor: ACCENT,
  selectedDayTextColor: WHITE,
  selectedDotColor: WHITE,
  dayTextColor: '#2d4150',
  textSectionTitleColor: '#b6c1cd',
  textDisabledColor: '#d9e1e8',
  textDayFontSize: 16,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 16,
};

/** The width of the day labels' column, by which the entries stand in from the left. */
const LABEL_COLUMN = 60;
/** How many days the list shows from the selected one on. */
const DAYS_SHOWN = 31;
const DAY_MS = 24 * 60 * 60 * 1000;

const styles = createStyleSheet({
  list: { flex: 1, backgroundColor: WHITE },
  row: { flexDirection: 'row' },
  label: { width: LABEL_COLUMN },
  number: { fontSize: 28, fontWeight: '200' },
  weekday: { fontSize: 14 },
  body: { flex: 1 },
});

type Row<T> = { key: string; day: string; first: boolean; item?: T };

const pad = (n: number) => String(n).padStart(2, '0');
const utcDay = (time: number) => {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** The rows from `from` on: a day's entries (the first carries the day label), or one empty row. */
function rowsFrom<T>(items: Readonly<Record<string, readonly T[]>>, from: string): Row<T>[] {
  const [y, m, d] = from.split('-').map(Number);
  const start = Date.UTC(y, m - 1, d);
  const rows: Row<T>[] = [];
  for (let i = 0; i < DAYS_SHOWN; i++) {
    const day = utcDay(start + i * DAY_MS);
    const entries = Object.prototype.hasOwnProperty.call(items, day) ? items[day] : undefined;
    if (!entries) continue;
    if (entries.length === 0) rows.push({ key: `${day}:empty`, day, first: true });
    entries.forEach((item, n) => rows.push({ key: `${day}:${n}`, day, first: n === 0, item }));
  }
  return rows;
}

function shortDayName(day: string): string {
  const locale = XDate.locales[XDate.defaultLocale] as { dayNamesShort?: string[] } | undefined;
  const [y, m, d] = day.split('-').map(Number);
  return locale?.dayNamesShort?.[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? '';
}

type ListProps<T> = Pick<
  AgendaCalendarProps<T & object>,
  'items' | 'renderItem' | 'renderEmptyDate' | 'rowHasChanged'
> & {
  from: string;
  labelColor?: string;
  inset: number;
  testID?: string;
};

function DayRowBase<T extends object>({
  row,
  renderItem,
  renderEmptyDate,
  labelColor,
  inset,
}: { row: Row<T> } & Pick<ListProps<T>, 'renderItem' | 'renderEmptyDate' | 'rowHasChanged' | 'labelColor' | 'inset'>) {
  const colour = labelColor ? { color: labelColor } : undefined;
  return (
    <View style={styles.row}>
      <View style={[styles.label, { paddingTop: inset, paddingLeft: inset }]}>
        {row.first ? (
          <>
            <Text style={[styles.number, colour]}>{Number(row.day.slice(8))}</Text>
            <Text style={[styles.weekday, colour]}>{shortDayName(row.day)}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.body}>{row.item ? renderItem(row.item, row.first) : renderEmptyDate()}</View>
    </View>
  );
}

// A row is drawn again only when its entry changed as the agenda judges it.
const DayRow = memo(
  DayRowBase,
  (before, after) =>
    before.row.key === after.row.key &&
    before.row.first === after.row.first &&
    (before.row.item === after.row.item ||
      (!!before.row.item && !!after.row.item && !after.rowHasChanged(before.row.item, after.row.item))),
) as typeof DayRowBase;

function DayList<T extends object>({
  items,
  from,
  renderItem,
  renderEmptyDate,
  rowHasChanged,
  labelColor,
  inset,
  testID,
}: ListProps<T>) {
  const rows = useMemo(() => rowsFrom(items, from), [items, from]);
  return (
    <View style={styles.list} testID={testID}>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) => (
          <DayRow
            row={row}
            renderItem={renderItem}
            renderEmptyDate={renderEmptyDate}
            labelColor={labelColor}
            inset={inset}
            rowHasChanged={rowHasChanged}
          />
        )}
      />
    </View>
  );
}

/** The library's day (a date object of its date library) as "YYYY-MM-DD", read as the library reads it. */
type LibraryDay = { getFullYear(): number; getMonth(): number; getDate(): number };

function dayOf(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || typeof (value as Partial<LibraryDay>).getFullYear !== 'function') {
    return undefined;
  }
  const day = value as LibraryDay;
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function AgendaCalendar<T extends object>({
  items,
  selected,
  minDate,
  maxDate,
  firstDay,
  renderItem,
  renderEmptyDate,
  rowHasChanged,
  renderKnob,
  onCalendarToggled,
  dayLabelColor,
  dayLabelInset = 0,
  testID,
}: AgendaCalendarProps<T>) {
  // The library only marks the days that have entries; our entries never reach its own list.
  const schedule = items as unknown as AgendaSchedule;
  const today = utcDay(Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()));
  const renderList = (listProps: ReservationListProps) => (
    <DayList
      testID={testID ? `${testID}.entries` : undefined}
      items={items}
      from={dayOf(listProps.selectedDay) ?? selected ?? today}
      renderItem={renderItem}
      renderEmptyDate={renderEmptyDate}
      rowHasChanged={rowHasChanged}
      labelColor={dayLabelColor}
      inset={dayLabelInset}
    />
  );
  return (
    <Agenda
      testID={testID}
      items={schedule}
      selected={selected}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={firstDay}
      renderList={renderList}
      renderKnob={renderKnob ? () => <>{renderKnob()}</> : undefined}
      onCalendarToggled={onCalendarToggled}
      // The handle stays while the month view is open, so that it can close it again.
      showClosingKnob
      theme={THEME as never}
    />
  );
}
