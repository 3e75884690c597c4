/*
 * The kit's date and time pieces in one script: the fields, their formats and the date names of
 * the languages. They load together when a screen first shows a date or a time, through
 * `loadDateKit`; nothing imports this module itself, so that no script loaded at start holds it.
 */
export { DatePickerModal } from '../../platform/datePicker';
export { formatDate } from './formatDate';
export { LabeledDateInput } from './LabeledDateInput';
export { LocalizedDateField } from './LocalizedDateField';
export { readIsoDate } from './readDate';
export { TimeInputField } from './TimeInputField';
