/*
 * The select picker that lies over a tile. On Android the invisible system picker opens its
 * dialog when the tile is tapped; on iOS a tap opens the wheel in a bottom sheet with a Done
 * button.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useMemo, useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { entryOfKey, pickerEntries, selectedKey, type SelectPickerProps } from './selectPickerEntries';
import { createStyleSheet } from './styleSheet';

export type { SelectItem, SelectPickerProps, SelectPlaceholder } from './selectPickerEntries';

function usePicker({ items, value, placeholder, onValueChange }: SelectPickerProps) {
  const entries = useMemo(() => pickerEntries(items ?? [], placeholder), [items, placeholder]);
  const selected = selectedKey(entries, value);
  const change = (key: unknown) => {
    const entry = entryOfKey(entries, key);
    if (entry) onValueChange(entry.value, entry.index);
  };
  const rows = entries.map((e) => <Picker.Item key={e.key} label={e.label} value={e.key} color={e.color} />);
  return { selected, change, rows };
}

function AndroidSelectPicker(props: SelectPickerProps) {
  const { selected, change, rows } = usePicker(props);
  return (
    <Picker mode="dialog" style={props.style} selectedValue={selected} enabled={!props.disabled} onValueChange={change}>
      {rows}
    </Picker>
  );
}

function SheetSelectPicker(props: SelectPickerProps) {
  const { selected, change, rows } = usePicker(props);
  const [open, setOpen] = useState(false);
  const done = () => {
    setOpen(false);
    props.onDonePress?.();
  };
  return (
    <>
      <Pressable
        style={props.style}
        disabled={props.disabled}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
      />
      <Modal visible={open} transparent animationType="slide" onRequestClose={done}>
        <Pressable style={styles.overlay} onPress={done} accessible={false} />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable accessibilityRole="button" onPress={done} style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
          <Picker style={styles.wheel} selectedValue={selected} onValueChange={change}>
            {rows}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

export function SelectPicker(props: SelectPickerProps) {
  return Platform.OS === 'ios' ? <SheetSelectPicker {...props} /> : <AndroidSelectPicker {...props} />;
}

const styles = createStyleSheet({
  overlay: { flex: 1 },
  sheet: { backgroundColor: '#D0D4DB' },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#F8F8F8',
    borderTopWidth: 1,
    borderTopColor: '#dedede',
  },
  done: { paddingHorizontal: 16, paddingVertical: 12 },
  doneText: { color: '#007AFF', fontWeight: 'bold', fontSize: 16 },
  // The wheel's own height; anything it draws beyond it is cut off.
  wheel: { height: 214, overflow: 'hidden' },
});
