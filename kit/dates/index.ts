export { DismissKeyboardView, type DismissKeyboardViewProps } from './DismissKeyboardView';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export { LabeledDateInput, type LabeledDateInputProps } from './LabeledDateInput';
export { TimeInputField, type TimeInputFieldProps } from './TimeInputField';
export { TimePickerField, readTimeValue, type TimePickerFieldProps } from './TimePickerField';
export {
  convertOlderPattern,
  storagePattern,
  displayPattern,
  DEFAULT_STORAGE_PATTERN,
  DEFAULT_DISPLAY_PATTERN,
} from './convertPattern';
export { formatDate, dateNames, type DateNames } from './formatDate';
export { readDateValue, readIsoDate, readPatternDate } from './readDate';
