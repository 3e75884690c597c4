/*
 * The date picker in jest: an open picker draws a view (testID "date-picker") and is listed
 * here, so a test can read what it opened with and answer it (inside act).
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DatePickerModalProps, DatePickerMode } from '../datePicker';

export type { DatePickerModalProps, DatePickerMode } from '../datePicker';

export interface OpenDatePicker {
  mode: DatePickerMode;
  date: Date;
  confirm(date: Date): void;
  cancel(): void;
}

const open: OpenDatePicker[] = [];

export const datePicker = {
  open: open as readonly OpenDatePicker[],
  /** The picker opened last and still open. */
  current(): OpenDatePicker | undefined {
    return open[open.length - 1];
  },
  confirm(date: Date): void {
    const picker = open[open.length - 1];
    if (!picker) throw new Error('No date picker is open');
    picker.confirm(date);
  },
  cancel(): void {
    const picker = open[open.length - 1];
    if (!picker) throw new Error('No date picker is open');
    picker.cancel();
  },
  reset(): void {
    open.length = 0;
  },
};

export function DatePickerModal({ isVisible, mode = 'date', date, onConfirm, onCancel }: DatePickerModalProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!isVisible) return;
    const entry: OpenDatePicker = {
      mode,
      date,
      confirm: (picked) => latest.current.onConfirm(picked),
      cancel: () => latest.current.onCancel(),
    };
    open.push(entry);
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
    };
    // The entry describes one opening: what it opened with stays as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  if (!isVisible) return null;
  return <View testID="date-picker" {...({ mode, date } as object)} />;
}
