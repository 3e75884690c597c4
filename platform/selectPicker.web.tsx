/*
 * The select picker on the web: the browser's own select, invisible over the tile, so a click
 * anywhere on the tile opens its list.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useMemo } from 'react';

import { entryOfKey, pickerEntries, selectedKey, type SelectPickerProps } from './selectPickerEntries';

export type { SelectItem, SelectPickerProps, SelectPlaceholder } from './selectPickerEntries';

export function SelectPicker({ items, value, placeholder, onValueChange, disabled, style }: SelectPickerProps) {
  const entries = useMemo(() => pickerEntries(items ?? [], placeholder), [items, placeholder]);
  return (
    <Picker
      style={style}
      selectedValue={selectedKey(entries, value)}
      enabled={!disabled}
      onValueChange={(key) => {
        const entry = entryOfKey(entries, key);
        if (entry) onValueChange(entry.value, entry.index);
      }}
    >
      {entries.map((e) => (
        <Picker.Item key={e.key} label={e.label} value={e.key} color={e.color} />
      ))}
    </Picker>
  );
}
