/*
 * Reading the server's cell settings: flags, scheme colour names and numbers. Setting values
 * are server data, so names are looked up as own keys only ("constructor" names nothing).
 */
import { logger } from '../../core/log';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { CellRecord } from './types';

const { colorScheme } = styleConstants;

/** A setting used as a flag: set unless absent, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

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

/** A setting read as a number; nothing when it is absent, empty or not a number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The own value of a record's key; nothing for inherited members or a record that is none. */
export function ownValue(record: unknown, key: unknown): unknown {
  if (record === null || typeof record !== 'object' || typeof key !== 'string') return undefined;
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

export function settingsOf(record: { settings?: unknown; cellSetting?: unknown }): Record<string, unknown> {
  const s = record.settings ?? record.cellSetting;
  return s !== null && typeof s === 'object' ? (s as Record<string, unknown>) : {};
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

const isCellRecord = (value: unknown): value is CellRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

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
    if (isCellRecord(entry)) records.push(entry);
    else logger.warn('CELL NOT A RECORD', { index, entry });
  });
  checkedLists.set(children, records);
  return records;
}
