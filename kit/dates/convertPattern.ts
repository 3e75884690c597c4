/*
 * Callers and the server write date patterns in the older style ("YYYY-MM-DD", "dddd, D MMMM");
 * the formatter reads Unicode date-field patterns ("yyyy-MM-dd", "eeee, d MMMM"). The tokens
 * that mean something else in the newer style are rewritten wherever they stand; tokens that
 * mean the same in both ("MM", "HH", "mm", "ss", a lone "d" or "dd") and separators pass as they
 * are, so a pattern already written in the newer style survives the conversion unchanged.
 */

/** What the field reports when no storage pattern is given. */
export const DEFAULT_STORAGE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";
/** What the field shows when no display pattern is given. */
export const DEFAULT_DISPLAY_PATTERN = 'd MMMM yyyy';

const isLetter = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');

/** A literal text in the newer style's quotes ("'" doubled inside). */
function quoted(text: string): string {
  return text === "'" ? "''" : `'${text.replace(/'/g, "''")}'`;
}

function convertRun(letter: string, length: number): string {
  switch (letter) {
    case 'Y': // year: "YYYY" 2024, "YY" 24
      return length === 2 ? 'yy' : 'y'.repeat(length);
    case 'D': // "D", "DD" day of month; "DDD", "DDDD" day of year
      if (length <= 2) return 'd'.repeat(length);
      return length === 3 ? 'D' : 'DDD';
    case 'd': // "ddd", "dddd" weekday names; one or two letters mean the day in both styles
      return length >= 3 ? 'e'.repeat(length) : 'd'.repeat(length);
    case 'A':
    case 'a':
      return 'a';
    case 'Z': // "Z" +02:00, "ZZ" +0200
      return length === 1 ? 'xxx' : 'xx';
    case 'T':
      return quoted('T'.repeat(length));
    default:
      return letter.repeat(length);
  }
}

/** An older-style pattern as a Unicode date-field pattern; quoted and bracketed literals are kept. */
export function convertOlderPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      // Already a literal of the newer style: copy through the closing quote ("''" is one quote).
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            j += 2;
            continue;
          }
          break;
        }
        j += 1;
      }
      out += pattern.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    if (ch === '[') {
      // The older style's literal: "[at] HH:mm".
      const end = pattern.indexOf(']', i + 1);
      if (end > i) {
        const text = pattern.slice(i + 1, end);
        if (text) out += quoted(text);
        i = end + 1;
        continue;
      }
    }
    if (isLetter(ch)) {
      let j = i + 1;
      while (j < pattern.length && pattern[j] === ch) j += 1;
      out += convertRun(ch, j - i);
      i = j;
      continue;
    }
    out += ch;
    i += 1;
  }
  return out;
}

/** The pattern of reported texts: the default as it stands, a caller's pattern converted. */
export function storagePattern(format?: string | null): string {
  return typeof format === 'string' && format !== '' ? convertOlderPattern(format) : DEFAULT_STORAGE_PATTERN;
}

/** The pattern of the shown text: the default as it stands, a caller's pattern converted. */
export function displayPattern(displayFormat?: string | null): string {
  return typeof displayFormat === 'string' && displayFormat !== ''
    ? convertOlderPattern(displayFormat)
    : DEFAULT_DISPLAY_PATTERN;
}
