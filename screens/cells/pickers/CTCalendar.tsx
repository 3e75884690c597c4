import React, { memo, useCallback, useRef, useState } from 'react';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { useActionsContext } from '../../../core/contexts/ActionsContext';
import { logger } from '../../../core/log';
import { isSet, textValue } from '../../../core/serverData';
import { MonthCalendar } from '../../../platform/monthCalendar';
import { cellSettingsOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { dispatchCellList } from '../inputs/inputValues';
import { dayOf } from './pickerValues';

/** The marked days as the form value: "<items><item>YYYY-MM-DD</item>…</items>", in marking order. */
export function markedDaysXml(days: readonly string[]): string {
  return `<items>${days.map((day) => `<item>${day}</item>`).join('')}</items>`;
}

/**
 * A month calendar. A single pick writes the pressed day ("YYYY-MM-DD") under the cell's name
 * and runs the cell's list on every press; with `multiselect` a press marks or unmarks the day
 * and the whole list of marked days is written, in the order they were marked, without running
 * anything. Marks start empty whatever the form value holds: until the first press the value
 * stays what the view wrote.
 */
function CTCalendarBase(props: CellProps) {
  const { action } = props;
  const name = textValue(props.name);
  const { dispatchActions } = useActionsContext();
  // The month shown first and the bounds are taken once: the calendar keeps its own month after.
  const [look] = useState(() => {
    const settings = cellSettingsOf(props);
    return {
      multiselect: isSet(settings.multiselect),
      current: dayOf(settings.currentDate, 'currentDate'),
      minDate: dayOf(settings.minDate, 'minDate'),
      maxDate: dayOf(settings.maxDate, 'maxDate'),
    };
  });
  const [marked, setMarked] = useState<readonly string[]>([]);
  // Two presses within one frame must each see the other's mark.
  const markedNow = useRef<readonly string[]>(marked);

  const write = useCallback(
    (value: string) => {
      if (name === undefined || name === '') {
        logger.warn('A calendar cell without a name keeps no value', { value });
        return;
      }
      FormDataStore.set(name, value);
    },
    [name],
  );

  const onDayPress = useCallback(
    (day: string) => {
      if (!look.multiselect) {
        write(day);
        dispatchCellList(dispatchActions, action, 'CTCalendar');
        return;
      }
      const before = markedNow.current;
      const next = before.includes(day) ? before.filter((d) => d !== day) : [...before, day];
      markedNow.current = next;
      setMarked(next);
      write(markedDaysXml(next));
    },
    [look.multiselect, write, dispatchActions, action],
  );

  return (
    <MonthCalendar
      testID="calendar-cell"
      current={look.current}
      minDate={look.minDate}
      maxDate={look.maxDate}
      markedDays={marked}
      onDayPress={onDayPress}
    />
  );
}

export const CTCalendar: CellComponent = memo(CTCalendarBase);
CTCalendar.displayName = 'CTCalendar';
