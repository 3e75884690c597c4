/*
 * The agenda's entries by day, worked out once from the container's cells: one list per day in
 * the cells' order, and an empty list for every other day the agenda may show, so that such a
 * day shows an empty block rather than being skipped.
 */
import type { ActionList } from '../../core/actions/types';
import { filledText, isRecord, type CellRecord } from '../../core/serverData';

export type AgendaItem = {
  /** The cell's place among the container's cells; keeps entries apart. */
  key: string;
  title?: string;
  subtitle?: string;
  image?: string;
  action?: ActionList;
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** How far the agenda offers days on either side of the first one when no bound is set. */
const OPEN_RANGE_DAYS = 366;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The day as a time (UTC midnight), or nothing when the text is not a real "YYYY-MM-DD" day. */
export function dayTime(text: unknown): number | undefined {
  const match = typeof text === 'string' ? DAY.exec(text.trim()) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return time;
}

export function dayText(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** A setting as a day text, or nothing when it is not a real day. */
export function daySetting(value: unknown): string | undefined {
  const time = dayTime(value);
  return time === undefined ? undefined : dayText(time);
}

function itemOf(cell: CellRecord, index: number): AgendaItem {
  return {
    key: String(index),
    title: filledText(cell.text1),
    subtitle: filledText(cell.text2),
    image: filledText(cell.image1),
    action: Array.isArray(cell.action) ? cell.action : undefined,
  };
}

/** The cells with a real day, grouped by it in the cells' order; a cell without one is on no day. */
export function groupByDay(children: unknown): Record<string, AgendaItem[]> {
  const days: Record<string, AgendaItem[]> = Object.create(null);
  if (!Array.isArray(children)) return days;
  children.forEach((cell: unknown, index) => {
    if (!isRecord(cell)) return;
    const day = daySetting(cell.date);
    if (day === undefined) return;
    (days[day] ??= []).push(itemOf(cell as CellRecord, index));
  });
  return days;
}

export type AgendaRange = { selected?: string; minDate?: string; maxDate?: string };

/**
 * The grouped entries with an empty list for every day without entries from `minDate` to
 * `maxDate`; a bound that is not set lies a year from the first day shown (today without one).
 */
export function agendaItems(
  grouped: Readonly<Record<string, AgendaItem[]>>,
  { selected, minDate, maxDate }: AgendaRange,
  today: Date = new Date(),
): Record<string, AgendaItem[]> {
  const first = dayTime(selected) ?? Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  let from = dayTime(minDate) ?? first - OPEN_RANGE_DAYS * DAY_MS;
  let to = dayTime(maxDate) ?? first + OPEN_RANGE_DAYS * DAY_MS;
  // A range given the wrong way round, or one far wider than any agenda shows, is kept to two years.
  if (to < from) [from, to] = [to, from];
  if (to - from > 2 * OPEN_RANGE_DAYS * DAY_MS) {
    const centre = Math.min(Math.max(first, from), to);
    from = Math.max(from, centre - OPEN_RANGE_DAYS * DAY_MS);
    to = Math.min(to, centre + OPEN_RANGE_DAYS * DAY_MS);
  }
  const items: Record<string, AgendaItem[]> = {};
  for (let t = from; t <= to; t += DAY_MS) items[dayText(t)] = [];
  for (const day of Object.keys(grouped)) items[day] = grouped[day];
  return items;
}

/** An entry is drawn again when its title changed. */
export function entryChanged(before: AgendaItem, after: AgendaItem): boolean {
  return before.title !== after.title;
}
