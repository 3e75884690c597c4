/*
 * Reading what cells draw: their settings, texts and scheme colour names. Setting values are
 * server data, so names are looked up as own keys only ("constructor" names nothing).
 */
import { logger } from '../../core/log';
import { isRecord, settingsOf, type CellRecord } from '../../core/serverData';
import { styleConstants } from '../../kit/theme/styleConstants';

const { colorScheme } = styleConstants;

/** A text to show: anything but absent or the empty text. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The scheme colour of that name; nothing for a name the scheme lacks. */
export function schemeColor(name: unknown): string | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(colorScheme, name)) return undefined;
  const color = (colorScheme as Record<string, unknown>)[name];
  return typeof color === 'string' ? color : undefined;
}

/**
 * A cell's settings: those the view host added on the way in, else the `cellSetting` the server
 * wrote, as for a cell drawn from a record the host never saw.
 */
export function cellSettingsOf(record: { settings?: unknown; cellSetting?: unknown }): Record<string, unknown> {
  return settingsOf(record.settings ?? record.cellSetting);
}

/** The numbered levels of a record's texts and icons. */
export const LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;

// A cell draws again on every change around it; a bad record or list of an answer is logged the
// first time only.
const loggedNonTexts = new WeakSet<object>();

/**
 * A text field as the text to draw: a text as it stands, a number in decimal. Anything else
 * (a record, a list, a flag) is no text and counts as absent; it is logged, since drawing it
 * would show "[object Object]" or fail.
 */
export function textOf(value: unknown, field = 'text'): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') {
    if (loggedNonTexts.has(value)) return undefined;
    loggedNonTexts.add(value);
  }
  logger.warn('TEXT FIELD NOT A TEXT', { field, value });
  return undefined;
}

// One answer per list, so a list is checked, and its bad entries logged, once.
const checkedLists = new WeakMap<readonly unknown[], CellRecord[]>();

/**
 * The cell records of a container's children. An entry that is no record (null, a text, a
 * list) is skipped with a log line: it has no template to draw by, and it must not be taken
 * for a cell type the app does not know.
 */
export function cellRecordsOf(children: unknown): CellRecord[] {
  if (!Array.isArray(children)) return [];
  const known = checkedLists.get(children);
  if (known) return known;
  const records: CellRecord[] = [];
  children.forEach((entry, index) => {
    if (isRecord(entry)) records.push(entry);
    else logger.warn('CELL NOT A RECORD', { index, entry });
  });
  checkedLists.set(children, records);
  return records;
}
