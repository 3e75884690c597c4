import React, { memo } from 'react';

import { A_DateInput, type A_DateInputProps } from '../atoms/A_DateInput';
import { A_TileBox } from '../atoms/A_TileBox';
import { LabeledFrame } from '../dates/LabeledFrame';
import type { Modifiers, ResponsiveModifiers } from '../style/types';

export type M_DateInputProps = Omit<A_DateInputProps, 'modifiers'> & {
  label?: string;
  labelModifiers?: ResponsiveModifiers;
  /** The tile's modifiers. */
  modifiers?: ResponsiveModifiers;
  /** Handed to the date atom as its modifiers. */
  dateInputModifiers?: Modifiers;
};

const NO_MODIFIERS = {};
const ignore = () => {};

/** A tile with an optional label and the date atom; a tap beside the field hides the keyboard. */
function M_DateInputBase({
  label,
  labelModifiers,
  modifiers = NO_MODIFIERS,
  dateInputModifiers,
  value = '',
  onDateChange = ignore,
  ...dateProps
}: M_DateInputProps) {
  return (
    <LabeledFrame frame={A_TileBox} modifiers={modifiers} label={label} labelModifiers={labelModifiers}>
      <A_DateInput {...dateProps} value={value} onDateChange={onDateChange} modifiers={dateInputModifiers} />
    </LabeledFrame>
  );
}

export const M_DateInput = memo(M_DateInputBase);
M_DateInput.displayName = 'M_DateInput';
export default M_DateInput;
