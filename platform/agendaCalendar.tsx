/*
 * The month calendar with an agenda list under it: the list shows, day after day from the
 * selected one, each day's entries (or an empty block for a day given an empty list), and a
 * handle under the calendar opens and closes the month view. Days travel as "YYYY-MM-DD" texts.
 */
import type { ComponentType, ReactNode } from 'react';

import { lazyComponent } from './lazyComponent';

export type AgendaCalendarProps<T extends object> = {
  /** Entries by day. A day missing here is left out of the list; one with an empty list shows an empty block. */
  items: Readonly<Record<string, readonly T[]>>;
  /** The day shown first; today when absent. */
  selected?: string;
  minDate?: string;
  maxDate?: string;
  /** 0 for Sunday, 1 for Monday. */
  firstDay: number;
  renderItem: (item: T, firstOfDay: boolean) => ReactNode;
  renderEmptyDate: () => ReactNode;
  /** Whether an entry must be drawn again. */
  rowHasChanged: (before: T, after: T) => boolean;
  /** The handle's content; it is drawn again when the month view opens or closes. */
  renderKnob?: () => ReactNode;
  onCalendarToggled?: (open: boolean) => void;
  /** The colour of the day labels beside the entries. */
  dayLabelColor?: string;
  /** The space above and left of each day label. */
  dayLabelInset?: number;
  testID?: string;
};

type AgendaCalendarType = <T extends object>(props: AgendaCalendarProps<T>) => ReactNode;

// The calendar library loads when a screen first shows a calendar; the agenda comes in the same
// script as the month calendar, so the two never share a script of their own loaded at start.
export const AgendaCalendar = lazyComponent<AgendaCalendarProps<object>>('AgendaCalendar', () =>
  import('./onDemand/monthCalendar').then((m) => m.AgendaCalendar as ComponentType<AgendaCalendarProps<object>>),
) as AgendaCalendarType;
