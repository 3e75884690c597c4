import React, { memo } from 'react';

import type { DatePickerMode } from '../../platform/datePicker';
import type { Modifiers } from '../style/types';
import { displayPattern, storagePattern } from './convertPattern';
import { DateField } from './DateField';

export type DatePickerFieldProps = {
  /** The stored date text. */
  value?: string | null;
  /** Hears the new date text once the user confirms a date. */
  onDateChange?: (text: string) => void;
  mode?: DatePickerMode;
  /** Pattern of the reported text, in the older style ("YYYY-MM-DDTHH:mm:ss"). */
  format?: string | null;
  /** Pattern of the shown text, in the older style ("DD.MM.YYYY"). */
  displayFormat?: string | null;
  dateEditDisabled?: boolean;
  /** Taken for callers that hand the same record to every field; the field has no look of its own. */
  modifiers?: Modifiers;
  inputStyle?: unknown;
  androidMode?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
};

/**
 * The date field: the stored date shown by the display pattern, a calendar icon that opens the
 * modal picker, and the picked date reported by the storage pattern. Names of months and
 * weekdays are English, whatever the app language.
 */
function DatePickerFieldBase({
  value,
  onDateChange,
  mode,
  format,
  displayFormat,
  dateEditDisabled,
}: DatePickerFieldProps) {
  return (
    <DateField
      value={value}
      onDateChange={onDateChange}
      mode={mode}
      storage={storagePattern(format)}
      display={displayPattern(displayFormat)}
      dateEditDisabled={dateEditDisabled}
    />
  );
}

export const DatePickerField = memo(DatePickerFieldBase);
DatePickerField.displayName = 'DatePickerField';
