/*
 * The date field shared by the kit's date inputs: a read-only text showing the held date, a
 * calendar icon that opens the modal picker, and the picker. Patterns here are Unicode
 * date-field patterns; the callers convert the older style where they take it.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { logger } from '../../core/log';
import { DatePickerModal, type DatePickerMode } from '../../platform/datePicker';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_TextInput } from '../atoms/A_TextInput';
import type { DateLocale } from '../helpers/dateLocales';
import { DEFAULT_STORAGE_PATTERN } from './convertPattern';
import { formatDate } from './formatDate';
import { readDateValue } from './readDate';
import { createStyleSheet } from '../../platform/styleSheet';

export type DateFieldProps = {
  value?: string | null;
  onDateChange?: (text: string) => void;
  mode?: DatePickerMode;
  /** Unicode pattern of the reported text in date mode. */
  storage: string;
  /** Unicode pattern of the shown text. */
  display: string;
  locale?: DateLocale;
  dateEditDisabled?: boolean;
};

const CALENDAR_ICON = 'MaterialCommunityIcons:calendar-month-outline';
const ICON_MODIFIERS = { mainColor: 'black', size: 'xlarge' } as const;
const ICON_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The picker's mode; a mode the picker does not know (a server setting) picks a date. */
export function pickerMode(mode: unknown): DatePickerMode {
  return mode === 'time' || mode === 'datetime' ? mode : 'date';
}

function startOfDay(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The held date as text, or empty when there is none or the pattern cannot format it. */
function safeFormat(date: Date | undefined, pattern: string, locale?: DateLocale): string {
  if (!date) return '';
  try {
    return formatDate(date, pattern, locale);
  } catch (error) {
    logger.warn('A date could not be shown by its pattern', pattern, error);
    return '';
  }
}

function DateFieldBase({
  value,
  onDateChange,
  mode: askedMode,
  storage,
  display,
  locale,
  dateEditDisabled,
}: DateFieldProps) {
  const mode = pickerMode(askedMode);
  // Undefined: the value could not be read; the field shows nothing and the picker opens at now.
  const [held, setHeld] = useState<Date | undefined>(() =>
    hasValue(value) ? readDateValue(value, storage) : new Date(),
  );
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    // A new value from the caller replaces the held date; an emptied one leaves it.
    setSeenValue(value);
    if (hasValue(value)) setHeld(readDateValue(value, storage));
  }
  const [visible, setVisible] = useState(false);
  const [openedAt, setOpenedAt] = useState(() => new Date());

  const shown = useMemo(() => safeFormat(held, display, locale), [held, display, locale]);

  const open = useCallback(() => {
    if (dateEditDisabled) return;
    setOpenedAt(held ?? new Date());
    setVisible(true);
  }, [dateEditDisabled, held]);

  const confirm = useCallback(
    (answer: Date) => {
      setVisible(false);
      // A date alone is that day's midnight, whatever time of day the picker answered with
      // (the phone's dialog keeps the time it opened at, the browser's gives midnight).
      const picked = mode === 'date' ? startOfDay(answer) : answer;
      // Times always travel in the full form, whatever the date pattern says.
      const pattern = mode === 'date' ? storage : DEFAULT_STORAGE_PATTERN;
      let text: string;
      try {
        text = formatDate(picked, pattern, locale);
      } catch (error) {
        // Reporting a text in another form would store a date the server cannot read, and
        // showing a date that was never reported would show what is not stored.
        logger.warn('A picked date could not be written by its pattern', pattern, error);
        return;
      }
      setHeld(picked);
      onDateChange?.(text);
    },
    [mode, storage, locale, onDateChange],
  );
  const cancel = useCallback(() => setVisible(false), []);

  return (
    <>
      <View style={styles.row}>
        <A_TextInput value={shown} editable={false} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !!dateEditDisabled }}
          testID="date-field-calendar"
          hitSlop={ICON_TOUCH_MARGIN}
          onPress={open}
        >
          <A_FontIcon fullName={CALENDAR_ICON} modifiers={ICON_MODIFIERS} />
        </Pressable>
      </View>
      <DatePickerModal isVisible={visible} mode={mode} date={openedAt} onConfirm={confirm} onCancel={cancel} />
    </>
  );
}

export const DateField = memo(DateFieldBase);
DateField.displayName = 'DateField';

const styles = createStyleSheet({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
