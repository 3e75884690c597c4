/*
 * The modal date and time picker. On Android the system's dialogs are opened imperatively (date,
 * then time for "datetime"); on iOS the wheel stands in a bottom sheet with Cancel and Confirm.
 * Either way the caller gets exactly one answer per opening: the confirmed local date and time,
 * or a cancel. Loaded on first use through ../datePicker.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import type { DatePickerModalProps } from '../datePicker';
import { createStyleSheet } from '../styleSheet';

const validDate = (date: Date) => (date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date());

function withTimeOf(day: Date, time: Date): Date {
  const out = new Date(day);
  out.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return out;
}

/** Android: the system dialogs, opened when the picker turns visible. */
function AndroidPicker({ isVisible, mode = 'date', date, onConfirm, onCancel }: DatePickerModalProps) {
  // The dialogs answer later: they reach the caller's latest callbacks and opening date.
  const latest = useRef({ onConfirm, onCancel, date });
  useEffect(() => {
    latest.current = { onConfirm, onCancel, date };
  });

  useEffect(() => {
    if (!isVisible) return undefined;
    let answered = false;
    const confirm = (picked: Date) => {
      if (answered) return;
      answered = true;
      latest.current.onConfirm(picked);
    };
    const cancel = () => {
      if (answered) return;
      answered = true;
      latest.current.onCancel();
    };
    const start = validDate(latest.current.date);
    let openDialog: 'date' | 'time' = mode === 'time' ? 'time' : 'date';
    const askTime = (day: Date) => {
      openDialog = 'time';
      DateTimePickerAndroid.open({
        value: day,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, time) => confirm(withTimeOf(day, time)),
        onDismiss: cancel,
      });
    };
    DateTimePickerAndroid.open({
      value: start,
      mode: openDialog,
      is24Hour: true,
      onValueChange: (_event, picked) => {
        if (mode === 'datetime') askTime(withTimeOf(picked, start));
        else confirm(picked);
      },
      onDismiss: cancel,
    });
    return () => {
      if (answered) return;
      // Hidden or gone before an answer: the dialog closes with it and answers no one.
      answered = true;
      DateTimePickerAndroid.dismiss(openDialog).catch(() => undefined);
    };
  }, [isVisible, mode]);
  return null;
}

/** iOS: the wheel in a bottom sheet; the date turns only when Confirm is pressed. */
function SheetPicker({
  isVisible,
  mode = 'date',
  date,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DatePickerModalProps) {
  const [picked, setPicked] = useState(() => validDate(date));
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    // Only a new opening starts from the given date; redraws while open keep the wheel's date.
    setWasVisible(isVisible);
    if (isVisible) setPicked(validDate(date));
  }
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.overlay} onPress={onCancel} accessible={false} />
      <View style={styles.sheet}>
        <DateTimePicker
          value={picked}
          mode={mode}
          display="spinner"
          onValueChange={(_event, next) => setPicked(next)}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>{cancelText ?? 'Cancel'}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onConfirm(picked)}>
            <Text style={styles.confirm}>{confirmText ?? 'Confirm'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <SheetPicker {...props} />;
}

const styles = createStyleSheet({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: '#ddd' },
  button: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 17, color: '#6C757D' },
  confirm: { fontSize: 17, fontWeight: 'bold', color: '#007AFF' },
});
