import { A_DateInput, type A_DateInputProps } from '../atoms/A_DateInput';
import { A_TileBox } from '../atoms/A_TileBox';
import { labeledDateInput, type LabeledDateProps } from '../dates/LabeledFrame';
import type { ResponsiveModifiers } from '../style/types';

/** `modifiers` are the tile's; `dateInputModifiers` go to the date atom. */
export type M_DateInputProps = LabeledDateProps<A_DateInputProps, ResponsiveModifiers>;

/** A tile with an optional label and the date atom; a tap beside the field hides the keyboard. */
export const M_DateInput = labeledDateInput<A_DateInputProps, ResponsiveModifiers>(
  A_TileBox,
  A_DateInput,
  'M_DateInput',
);
