/*
 * The modal date and time picker on the web: a dialog around the browser's own date, time or
 * date-and-time input, with Cancel and Confirm. The input's text is read as local time.
 */
import React, { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import type { DatePickerModalProps, DatePickerMode } from './datePicker';
import { createStyleSheet } from './styleSheet';

export type { DatePickerModalProps, DatePickerMode } from './datePicker';

const INPUT_TYPE: ReadonlyMap<string, string> = new Map([
  ['date', 'date'],
  ['time', 'time'],
  ['datetime', 'datetime-local'],
]);

const pad = (n: number) => String(n).padStart(2, '0');

/** The date as the browser input writes it. */
export function inputText(date: Date, mode: DatePickerMode): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/** The browser input's text as a local date; the parts it lacks come from `base`. */
export function readInputText(text: string, mode: DatePickerMode, base: Date): Date | undefined {
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  const out = new Date(base);
  if (mode !== 'time') {
    if (!day) return undefined;
    out.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    if (!time) return undefined;
    out.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0), 0);
  } else {
    out.setHours(0, 0, 0, 0);
  }
  return Number.isNaN(out.getTime()) ? undefined : out;
}

const validDate = (date: Date) => (date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date());

export function DatePickerModal({
  isVisible,
  mode = 'date',
  date,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => inputText(validDate(date), mode));
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    // A new opening starts from the given date; typing while open is kept.
    setWasVisible(isVisible);
    if (isVisible) setText(inputText(validDate(date), mode));
  }
  const confirm = () => {
    const picked = readInputText(text, mode, validDate(date));
    if (picked) onConfirm(picked);
    else onCancel();
  };
  return (
    <Modal visible={isVisible} transparent onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <View style={styles.dialog} role="dialog" aria-modal>
          <input
            type={INPUT_TYPE.get(mode) ?? 'date'}
            value={text}
            onChange={(event) => setText(event.currentTarget.value)}
            data-testid="date-picker-input"
            style={inputStyle}
            autoFocus
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>{cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
              <Text style={styles.confirm}>{confirmText ?? 'Confirm'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = { fontSize: 18, padding: 8, border: '1px solid #A3B8D0', borderRadius: 4 };

const styles = createStyleSheet({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 16, color: '#6C757D' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: '#006DE5' },
});
