/*
 * The month calendar: one month at a time, arrows to the next and the previous, days outside the
 * bounds greyed out and not pressable. Days travel as "YYYY-MM-DD" texts both ways.
 */
import { lazyComponent } from './lazyComponent';

export type MonthCalendarProps = {
  /** A day of the month shown first ("YYYY-MM-DD"); the current month when absent. */
  current?: string;
  /** Days before it cannot be pressed. */
  minDate?: string;
  /** Days after it cannot be pressed. */
  maxDate?: string;
  /** Days drawn as selected: a filled mark with a white number. */
  markedDays?: readonly string[];
  onDayPress: (day: string) => void;
  /** Each day is found as `${testID}.day_YYYY-MM-DD`. */
  testID?: string;
};

// The calendar library (with its date and utility libraries) loads when a screen first shows a calendar.
export const MonthCalendar = lazyComponent<MonthCalendarProps>('MonthCalendar', () =>
  import('./onDemand/monthCalendar').then((m) => m.MonthCalendar),
);
