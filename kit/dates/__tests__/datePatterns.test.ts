import uk from 'dayjs/locale/uk';

import { convertOlderPattern, displayPattern, storagePattern } from '../convertPattern';
import { formatDate } from '../formatDate';
import { readDateValue, readIsoDate, readPatternDate } from '../readDate';

// Tuesday, 5 March 2024, 14:07:09.042 local time.
const SAMPLE = new Date(2024, 2, 5, 14, 7, 9, 42);

describe('older date patterns', () => {
  it.each([
    ['YYYY-MM-DDTHH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss", '2024-03-05T14:07:09'],
    ['DD.MM.YYYY', 'dd.MM.yyyy', '05.03.2024'],
    ['YYYY-MM-DD', 'yyyy-MM-dd', '2024-03-05'],
    ['DD.MM.YY', 'dd.MM.yy', '05.03.24'],
    ['D MMMM YYYY', 'd MMMM yyyy', '5 March 2024'],
    ['dddd, D MMM', 'eeee, d MMM', 'Tuesday, 5 Mar'],
    ['ddd DD/DD', 'eee dd/dd', 'Tue 05/05'],
    ['hh:mm A', 'hh:mm a', '02:07 PM'],
    ['[Day] DDD', "'Day' D", 'Day 65'],
    ["'DD' DD", "'DD' dd", 'DD 05'],
    ["yyyy-MM-dd'T'HH:mm:ss", "yyyy-MM-dd'T'HH:mm:ss", '2024-03-05T14:07:09'],
    ['HH:mm:ss.SSS', 'HH:mm:ss.SSS', '14:07:09.042'],
  ])('%s becomes %s and formats as %s', (older, unicode, text) => {
    expect(convertOlderPattern(older)).toBe(unicode);
    expect(formatDate(SAMPLE, unicode)).toBe(text);
  });

  it('keeps the defaults when no pattern is given', () => {
    expect(storagePattern(undefined)).toBe("yyyy-MM-dd'T'HH:mm:ss");
    expect(storagePattern('')).toBe("yyyy-MM-dd'T'HH:mm:ss");
    expect(displayPattern(null)).toBe('d MMMM yyyy');
  });
});

describe('formatDate', () => {
  it('names months and weekdays in the given locale, in the form used inside a date', () => {
    expect(formatDate(SAMPLE, 'd MMMM yyyy', uk)).toBe('5 березня 2024');
    expect(formatDate(SAMPLE, 'LLLL', uk)).toBe('березень');
    expect(formatDate(SAMPLE, 'eeee', uk)).toBe('вівторок');
  });

  it('refuses letters it does not know and invalid dates', () => {
    expect(() => formatDate(SAMPLE, 'YYYY')).toThrow(RangeError);
    expect(() => formatDate(SAMPLE, 'Do')).toThrow(RangeError);
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});

describe('reading stored dates', () => {
  it('reads a date alone as local midnight, in every zone', () => {
    const date = readIsoDate('2024-03-05');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  it('reads a time without offset as local time, and one with an offset as that instant', () => {
    expect(readIsoDate('2024-03-05T00:00:00')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(readIsoDate('2024-03-05T10:30:00Z')?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(readIsoDate('2024-03-05T12:30:00+02:00')?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(readIsoDate('2024-03-05T10:30:00.250')?.getMilliseconds()).toBe(250);
  });

  it.each(['', '   ', 'tomorrow', '2024-02-30', '2024-13-01', '2024-03-05T25:00:00', null, 42, {}])(
    'reads %p as no date',
    (value) => {
      expect(readDateValue(value)).toBeUndefined();
    },
  );

  it('reads a text of the storage pattern when it is not ISO 8601', () => {
    expect(readDateValue('05.03.2024', 'dd.MM.yyyy')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(readPatternDate('02:07 PM', 'hh:mm a')?.getHours()).toBe(14);
    expect(readPatternDate('31.02.2024', 'dd.MM.yyyy')).toBeUndefined();
    expect(readPatternDate('5 March 2024', 'd MMMM yyyy')).toBeUndefined();
  });
});
