/*
 * Reads a stored date text. ISO 8601 first: a date with a time and an offset ("Z", "+02:00") is
 * that instant; without an offset it is local time; a date alone is local midnight (read as UTC
 * midnight it would show the day before west of UTC). A text that is not ISO 8601 is read by the
 * field's own storage pattern, so a field whose pattern is "dd.MM.yyyy" shows what it reported.
 */
import { tokenizePattern } from './formatDate';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

type Parts = { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number };

function validParts(p: Parts): boolean {
  return (
    p.month >= 1 &&
    p.month <= 12 &&
    p.day >= 1 &&
    p.day <= daysInMonth(p.year, p.month) &&
    p.hour >= 0 &&
    p.hour <= 23 &&
    p.minute >= 0 &&
    p.minute <= 59 &&
    p.second >= 0 &&
    p.second <= 59
  );
}

function localDate(p: Parts): Date {
  const date = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
  // Years below 100 would otherwise be taken as 19xx.
  if (p.year < 100) date.setFullYear(p.year);
  return date;
}

function offsetMinutes(text: string): number {
  if (text === 'Z' || text === 'z') return 0;
  const sign = text[0] === '-' ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const fraction = (digits: string | undefined) => (digits ? Math.floor(Number(`0.${digits}`) * 1000) : 0);

/** An ISO 8601 date text as a date; nothing for a text of another form or an impossible date. */
export function readIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const parts: Parts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    ms: fraction(m[7]),
  };
  if (!validParts(parts)) return undefined;
  if (!m[8]) return localDate(parts);
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, parts.ms);
  const date = new Date(utc - offsetMinutes(m[8]) * 60000);
  if (parts.year < 100) date.setUTCFullYear(parts.year);
  return date;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A two-digit year as the year of that ending nearest to now. */
function fullYear(twoDigits: number): number {
  const now = new Date().getFullYear();
  const century = Math.floor(now / 100) * 100;
  const candidates = [century - 100 + twoDigits, century + twoDigits, century + 100 + twoDigits];
  return candidates.reduce((best, year) => (Math.abs(year - now) < Math.abs(best - now) ? year : best));
}

/**
 * A text written by a Unicode pattern of numeric fields (year, month, day, hours, minutes,
 * seconds, fractions, AM/PM) read back as a local date; nothing when the pattern has other
 * fields or the text does not fit it.
 */
export function readPatternDate(text: string, pattern: string): Date | undefined {
  const fields: { field: string; length: number }[] = [];
  let source = '^';
  for (const token of tokenizePattern(pattern)) {
    if ('literal' in token) {
      source += escapeRegExp(token.literal);
      continue;
    }
    const { field, length } = token;
    if ('yMdHhkms'.includes(field) && (field !== 'M' || length <= 2) && (field !== 'd' || length <= 2)) {
      source += field === 'y' && length === 2 ? '(\\d{2})' : field === 'y' ? '(\\d{1,4})' : '(\\d{1,2})';
    } else if (field === 'S') {
      source += `(\\d{${length}})`;
    } else if (field === 'a') {
      source += '(AM|PM|am|pm)';
    } else {
      return undefined;
    }
    fields.push(token);
  }
  const m = new RegExp(`${source}$`).exec(text.trim());
  if (!m) return undefined;
  const now = new Date();
  const parts: Parts = { year: now.getFullYear(), month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 };
  let pm: boolean | undefined;
  let twelveHour: number | undefined;
  fields.forEach(({ field, length }, at) => {
    const raw = m[at + 1];
    const n = Number(raw);
    if (field === 'y') parts.year = length === 2 ? fullYear(n) : n;
    else if (field === 'M') parts.month = n;
    else if (field === 'd') parts.day = n;
    else if (field === 'H') parts.hour = n;
    else if (field === 'k') parts.hour = n === 24 ? 0 : n;
    else if (field === 'h') twelveHour = n;
    else if (field === 'm') parts.minute = n;
    else if (field === 's') parts.second = n;
    else if (field === 'S') parts.ms = fraction(raw);
    else if (field === 'a') pm = raw.toUpperCase() === 'PM';
  });
  if (twelveHour !== undefined) {
    if (twelveHour < 1 || twelveHour > 12) return undefined;
    parts.hour = (twelveHour % 12) + (pm ? 12 : 0);
  }
  if (!validParts(parts)) return undefined;
  return localDate(parts);
}

/**
 * A stored value as a date: a valid date as it is, a text by ISO 8601 or else by `pattern`;
 * nothing for anything else (an empty value, an unreadable text).
 */
export function readDateValue(value: unknown, pattern?: string): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const iso = readIsoDate(value);
  if (iso) return iso;
  return pattern ? readPatternDate(value, pattern) : undefined;
}
