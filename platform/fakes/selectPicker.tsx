/*
 * The select picker in jest: a view (testID "select-picker") that carries the items, the
 * value, the placeholder entry and the callbacks, so a test reads them and chooses with
 * fireEvent(picker, 'valueChange', value, index) or presses Done with fireEvent(picker, 'donePress').
 */
import React from 'react';
import { View } from 'react-native';

import type { SelectPickerProps } from '../selectPickerEntries';

export type { SelectItem, SelectPickerProps, SelectPlaceholder } from '../selectPickerEntries';

export function SelectPicker({
  items,
  value,
  placeholder,
  onValueChange,
  onDonePress,
  disabled,
  style,
}: SelectPickerProps) {
  return (
    <View
      testID="select-picker"
      style={style}
      {...({ items, value, placeholder, disabled, onValueChange, onDonePress } as object)}
    />
  );
}
