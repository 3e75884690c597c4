import React from 'react';

import type { Modifiers } from '../style/types';
import { A_TextInput } from './A_TextInput';

export type DateInputPlaceholderProps = {
  value?: string;
  onDateChange?: (date: string) => void;
  modifiers?: Modifiers;
  format?: string;
  displayFormat?: string;
  [other: string]: unknown;
};

/**
 * Stands in for the date field until the date picker lands: the stored text, read-only, so a
 * form that holds a date still shows it and nothing can be typed into it.
 */
export function DateInputPlaceholder({ value, modifiers }: DateInputPlaceholderProps) {
  return <A_TextInput value={value ?? ''} modifiers={modifiers} editable={false} />;
}
export default DateInputPlaceholder;
