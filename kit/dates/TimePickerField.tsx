/*
 * The time field: a read-only text with the time of day ("HH:mm") and a clock icon that opens
 * the modal picker. Values come as a time of day ("09:30") or as a date and time text
 * ("2024-03-05T09:30"); either is read as local time.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { logger } from '../../core/log';
import { DatePickerModal, type DatePickerMode } from '../../platform/datePicker';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_TextInput } from '../atoms/A_TextInput';
import { formatDate } from './formatDate';
import { readIsoDate } from './readDate';
import { createStyleSheet } from '../../platform/styleSheet';

export type TimePickerFieldProps = {
  /** A time of day ("HH:mm…") or a date and time text. */
  value?: string | null;
  /** Hears the confirmed time of day as "HH:mm". */
  onTimeChange?: (time: string) => void;
  /** What the picker asks for; a time of day unless told otherwise. */
  mode?: DatePickerMode | string | null;
};

const CLOCK_ICON = 'MaterialCommunityIcons:clock-outline';
const ICON_MODIFIERS = { mainColor: 'primary', size: 'xlarge' } as const;
const ICON_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };
const TIME_OF_DAY = /^(\d{2}):(\d{2})/;
export const TIME_PATTERN = 'HH:mm';

/** The picker's mode: "date" and "datetime" as asked, anything else a time of day. */
function timePickerMode(mode: unknown): DatePickerMode {
  return mode === 'date' || mode === 'datetime' ? mode : 'time';
}

/**
 * The moment a value names, in local time: a leading "HH:mm" is that time today, anything else
 * a date and time text. Nothing for an empty value or one that names no time, logged when it
 * was not empty.
 */
export function readTimeValue(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    const m = TIME_OF_DAY.exec(text);
    if (m) {
      const hours = Number(m[1]);
      const minutes = Number(m[2]);
      if (hours <= 23 && minutes <= 59) {
        const today = new Date();
        today.setHours(hours, minutes, 0, 0);
        return today;
      }
    } else {
      const moment = readIsoDate(text);
      if (moment) return moment;
    }
  }
  logger.warn('A time value names no time and is not shown', value);
  return undefined;
}

function TimePickerFieldBase({ value, onTimeChange, mode }: TimePickerFieldProps) {
  // The value is read when the field is first shown only; later the field shows what was picked.
  const [moment, setMoment] = useState<Date | undefined>(() => readTimeValue(value));
  const [visible, setVisible] = useState(false);
  const [openedAt, setOpenedAt] = useState(() => new Date());

  const open = useCallback(() => {
    setOpenedAt(moment ?? new Date());
    setVisible(true);
  }, [moment]);
  const confirm = useCallback(
    (picked: Date) => {
      setVisible(false);
      setMoment(picked);
      onTimeChange?.(formatDate(picked, TIME_PATTERN));
    },
    [onTimeChange],
  );
  const cancel = useCallback(() => setVisible(false), []);

  return (
    <>
      <View style={styles.row}>
        <A_TextInput value={moment ? formatDate(moment, TIME_PATTERN) : ''} editable={false} />
        <Pressable accessibilityRole="button" testID="time-field-clock" hitSlop={ICON_TOUCH_MARGIN} onPress={open}>
          <A_FontIcon fullName={CLOCK_ICON} modifiers={ICON_MODIFIERS} />
        </Pressable>
      </View>
      <DatePickerModal
        isVisible={visible}
        mode={timePickerMode(mode)}
        date={openedAt}
        onConfirm={confirm}
        onCancel={cancel}
      />
    </>
  );
}

export const TimePickerField = memo(TimePickerFieldBase);
TimePickerField.displayName = 'TimePickerField';

const styles = createStyleSheet({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
