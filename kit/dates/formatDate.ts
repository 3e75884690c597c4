/*
 * Formats a date by a Unicode date-field pattern ("d MMMM yyyy", "yyyy-MM-dd'T'HH:mm:ss").
 * Month and weekday names come from the kit's date locales; without a locale the names are
 * English. A letter the formatter does not know is an error (RangeError), never silently
 * printed, so that a broken pattern is noticed where it is used.
 */
import type { DateLocale } from '../helpers/dateLocales';

export type DateNames = {
  /** Month names as they stand inside a date ("5 березня"). */
  months: readonly string[];
  /** Month names standing alone ("березень"). */
  monthsStandalone: readonly string[];
  monthsShort: readonly string[];
  monthsShortStandalone: readonly string[];
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  weekdaysMin: readonly string[];
  meridiem: (hour: number) => string;
};

const ENGLISH: DateNames = Object.freeze({
  months: 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_'),
  monthsStandalone: 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_'),
  monthsShort: 'Jan_Feb_Mar_Apr_May_Jun_Jul_Aug_Sep_Oct_Nov_Dec'.split('_'),
  monthsShortStandalone: 'Jan_Feb_Mar_Apr_May_Jun_Jul_Aug_Sep_Oct_Nov_Dec'.split('_'),
  weekdays: 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_'),
  weekdaysShort: 'Sun_Mon_Tue_Wed_Thu_Fri_Sat'.split('_'),
  weekdaysMin: 'Su_Mo_Tu_We_Th_Fr_Sa'.split('_'),
  meridiem: (hour: number) => (hour < 12 ? 'AM' : 'PM'),
});

type NameSource = readonly string[] | ((...args: unknown[]) => unknown) | undefined;

const isList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string');

/**
 * A locale's month names keep the form used inside a date and the standalone form on the
 * function itself (`f` and `s`) where the language tells them apart.
 */
function monthForms(source: NameSource, fallback: readonly string[]): [readonly string[], readonly string[]] {
  if (isList(source)) return [source, source];
  if (typeof source === 'function') {
    const forms = source as unknown as { f?: unknown; s?: unknown };
    const inDate = isList(forms.f) ? forms.f : isList(forms.s) ? forms.s : fallback;
    const alone = isList(forms.s) ? forms.s : inDate;
    return [inDate, alone];
  }
  return [fallback, fallback];
}

const namesCache = new WeakMap<object, DateNames>();

/** The month and weekday names of a locale; English without one. */
export function dateNames(locale?: DateLocale | null): DateNames {
  if (!locale || typeof locale !== 'object') return ENGLISH;
  const known = namesCache.get(locale);
  if (known) return known;
  const raw = locale as unknown as Record<string, unknown>;
  const [months, monthsStandalone] = monthForms(raw.months as NameSource, ENGLISH.months);
  const [monthsShort, monthsShortStandalone] = monthForms(raw.monthsShort as NameSource, ENGLISH.monthsShort);
  const meridiem =
    typeof raw.meridiem === 'function'
      ? (raw.meridiem as (h: number, m: number, lower: boolean) => unknown)
      : undefined;
  const names: DateNames = {
    months,
    monthsStandalone,
    monthsShort,
    monthsShortStandalone,
    weekdays: isList(raw.weekdays) ? raw.weekdays : ENGLISH.weekdays,
    weekdaysShort: isList(raw.weekdaysShort) ? raw.weekdaysShort : ENGLISH.weekdaysShort,
    weekdaysMin: isList(raw.weekdaysMin) ? raw.weekdaysMin : ENGLISH.weekdaysMin,
    meridiem: meridiem ? (hour) => String(meridiem(hour, 0, false)) : ENGLISH.meridiem,
  };
  namesCache.set(locale, names);
  return names;
}

type Token = { field: string; length: number } | { literal: string };

const isLetter = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');

/** Splits a pattern into runs of one field letter and literal texts ('quoted', '' a quote). */
export function tokenizePattern(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last && 'literal' in last) last.literal += text;
    else tokens.push({ literal: text });
  };
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      let text = '';
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j += 1;
      }
      pushLiteral(text);
      i = j + 1;
      continue;
    }
    if (isLetter(ch)) {
      let j = i + 1;
      while (j < pattern.length && pattern[j] === ch) j += 1;
      tokens.push({ field: ch, length: j - i });
      i = j;
      continue;
    }
    pushLiteral(ch);
    i += 1;
  }
  return tokens;
}

const pad = (value: number, length: number) => {
  const text = String(Math.abs(value)).padStart(length, '0');
  return value < 0 ? `-${text}` : text;
};

function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1);
  const today = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((today.getTime() - start.getTime()) / 86400000) + 1;
}

function offsetText(date: Date, length: number, zulu: boolean): string {
  const offset = -date.getTimezoneOffset();
  if (zulu && offset === 0) return 'Z';
  const sign = offset < 0 ? '-' : '+';
  const hours = pad(Math.floor(Math.abs(offset) / 60), 2);
  const minutes = pad(Math.abs(offset) % 60, 2);
  if (length === 1) return minutes === '00' ? `${sign}${hours}` : `${sign}${hours}${minutes}`;
  if (length === 2) return `${sign}${hours}${minutes}`;
  return `${sign}${hours}:${minutes}`;
}

function monthText(month: number, length: number, inDate: readonly string[], short: readonly string[]): string {
  if (length === 1) return String(month + 1);
  if (length === 2) return pad(month + 1, 2);
  if (length === 3) return short[month];
  if (length === 4) return inDate[month];
  return inDate[month].charAt(0);
}

function weekdayText(day: number, length: number, names: DateNames): string {
  if (length <= 3) return names.weekdaysShort[day];
  if (length === 4) return names.weekdays[day];
  if (length === 5) return names.weekdays[day].charAt(0);
  return names.weekdaysMin[day];
}

function fieldText(date: Date, field: string, length: number, names: DateNames): string {
  switch (field) {
    case 'G':
      return date.getFullYear() > 0 ? 'AD' : 'BC';
    case 'y':
    case 'u': {
      const year = date.getFullYear();
      return length === 2 ? pad(year % 100, 2) : pad(year, length);
    }
    case 'M':
      return monthText(date.getMonth(), length, names.months, names.monthsShort);
    case 'L':
      return monthText(date.getMonth(), length, names.monthsStandalone, names.monthsShortStandalone);
    case 'd':
      if (length > 2) break;
      return pad(date.getDate(), length);
    case 'D':
      return pad(dayOfYear(date), length);
    case 'E':
      return weekdayText(date.getDay(), length, names);
    case 'e':
    case 'c':
      // One or two letters: the weekday's number, Monday first.
      if (length <= 2) return pad(((date.getDay() + 6) % 7) + 1, length);
      return weekdayText(date.getDay(), length, names);
    case 'a':
      return names.meridiem(date.getHours());
    case 'H':
      return pad(date.getHours(), length);
    case 'k':
      return pad(date.getHours() || 24, length);
    case 'h':
      return pad(date.getHours() % 12 || 12, length);
    case 'K':
      return pad(date.getHours() % 12, length);
    case 'm':
      return pad(date.getMinutes(), length);
    case 's':
      return pad(date.getSeconds(), length);
    case 'S':
      return pad(date.getMilliseconds(), 3).padEnd(length, '0').slice(0, length);
    case 'x':
      return offsetText(date, length, false);
    case 'X':
      return offsetText(date, length, true);
    default:
      break;
  }
  throw new RangeError(`The date pattern letter "${field.repeat(length)}" is not supported`);
}

/** The date as text by a Unicode date-field pattern; throws RangeError for an invalid date or pattern. */
export function formatDate(date: Date, pattern: string, locale?: DateLocale | null): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const names = dateNames(locale);
  let out = '';
  for (const token of tokenizePattern(pattern)) {
    out += 'literal' in token ? token.literal : fieldText(date, token.field, token.length, names);
  }
  return out;
}
