/*
 * The modal date and time picker. On Android the system's dialogs are opened imperatively (date,
 * then time for "datetime"); on iOS the wheel stands in a bottom sheet with Cancel and Confirm.
 * Either way the caller gets exactly one answer per opening: the confirmed local date and time,
 * or a cancel.
 */
import { lazyComponent } from './lazyComponent';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export type DatePickerModalProps = {
  isVisible: boolean;
  mode?: DatePickerMode;
  /** The date and time the picker opens with. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
};

// The picker library loads when a date or time is first asked for; the picker is a dialog, so
// nothing stands in its place meanwhile.
export const DatePickerModal = lazyComponent<DatePickerModalProps>(
  'DatePickerModal',
  () => import('./onDemand/datePicker').then((m) => m.DatePickerModal),
  { placeholder: () => null },
);
