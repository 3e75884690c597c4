import React, { memo } from 'react';

import { A_InputContainer } from '../atoms/A_InputContainer';
import type { Modifiers } from '../style/types';
import { DismissKeyboardView } from './DismissKeyboardView';
import { TimePickerField, type TimePickerFieldProps } from './TimePickerField';

export type TimeInputFieldProps = TimePickerFieldProps & {
  /** The input frame's modifiers. */
  modifiers?: Modifiers;
};

/** A time field in an input frame; a tap beside the field hides the keyboard. */
function TimeInputFieldBase({ modifiers, ...field }: TimeInputFieldProps) {
  return (
    <DismissKeyboardView>
      <A_InputContainer modifiers={modifiers}>
        <TimePickerField {...field} />
      </A_InputContainer>
    </DismissKeyboardView>
  );
}

export const TimeInputField = memo(TimeInputFieldBase);
TimeInputField.displayName = 'TimeInputField';
