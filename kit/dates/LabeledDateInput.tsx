import React, { memo } from 'react';

import { A_InputContainer } from '../atoms/A_InputContainer';
import type { Modifiers, ResponsiveModifiers } from '../style/types';
import { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
import { LabeledFrame } from './LabeledFrame';

export type LabeledDateInputProps = Omit<DatePickerFieldProps, 'modifiers'> & {
  label?: string;
  labelModifiers?: ResponsiveModifiers;
  /** The input frame's modifiers. */
  modifiers?: Modifiers;
  /** Handed to the field as its modifiers. */
  dateInputModifiers?: Modifiers;
};

const NO_MODIFIERS = {};
const ignore = () => {};

/** An input frame with an optional label before the date field; a tap beside the field hides the keyboard. */
function LabeledDateInputBase({
  label,
  labelModifiers,
  modifiers = NO_MODIFIERS,
  dateInputModifiers,
  value = '',
  onDateChange = ignore,
  ...fieldProps
}: LabeledDateInputProps) {
  return (
    <LabeledFrame frame={A_InputContainer} modifiers={modifiers} label={label} labelModifiers={labelModifiers}>
      <DatePickerField {...fieldProps} value={value} onDateChange={onDateChange} modifiers={dateInputModifiers} />
    </LabeledFrame>
  );
}

export const LabeledDateInput = memo(LabeledDateInputBase);
LabeledDateInput.displayName = 'LabeledDateInput';
export default LabeledDateInput;
