import { A_InputContainer } from '../atoms/A_InputContainer';
import type { Modifiers } from '../style/types';
import { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
import { labeledDateInput, type LabeledDateProps } from './LabeledFrame';

/** `modifiers` are the input frame's; `dateInputModifiers` go to the field. */
export type LabeledDateInputProps = LabeledDateProps<DatePickerFieldProps, Modifiers>;

/** An input frame with an optional label before the date field; a tap beside the field hides the keyboard. */
export const LabeledDateInput = labeledDateInput<DatePickerFieldProps, Modifiers>(
  A_InputContainer,
  DatePickerField,
  'LabeledDateInput',
);
