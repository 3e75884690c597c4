import React, { memo, useCallback, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';

import { SelectPicker, type SelectItem, type SelectPlaceholder } from '../../platform/selectPicker';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_Text } from '../atoms/A_Text';
import { A_TileBox } from '../atoms/A_TileBox';
import type { Modifiers, ResponsiveModifiers } from '../style/types';
import { styleConstants } from '../theme/styleConstants';
import { withModifiers } from './inputModifiers';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme } = styleConstants;

export type { SelectItem } from '../../platform/selectPicker';

const COVER = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = createStyleSheet({
  row: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    ...(Platform.OS === 'web' ? COVER : null),
  },
  labels: { flex: 1 },
  // The picker lies, unseen, over the whole tile, so a tap anywhere on it opens the picker.
  picker: { ...COVER, opacity: 0, width: '100%', height: '100%' },
});

const NO_MODIFIERS = {};
const DEFAULT_ICON_MODIFIERS = { size: 'xlarge', muted: true } as const;
const NO_PLACEHOLDER: SelectPlaceholder = Object.freeze({});
const NO_ITEMS: readonly SelectItem[] = Object.freeze([]);

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The first item holding exactly `value`; nothing held matches no item. */
export function matchingItem(items: readonly SelectItem[], value: unknown): SelectItem | undefined {
  if (isEmpty(value)) return undefined;
  return items.find((item) => item?.value === value);
}

export type M_SelectInputProps = {
  value?: unknown;
  items?: readonly SelectItem[];
  onChange?: (value: unknown) => void;
  placeholder?: string;
  /** The placeholder entry's text inside the picker, when it differs from the tile's. */
  pickerPlaceholder?: string;
  label?: string;
  labelModifiers?: ResponsiveModifiers;
  textModifiers?: Modifiers;
  iconModifiers?: ResponsiveModifiers;
  modifiers?: ResponsiveModifiers;
  disabled?: boolean;
};

/** A tile showing the chosen item's label (or the placeholder) over the platform's select picker. */
function M_SelectInputBase({
  value,
  items = NO_ITEMS,
  onChange,
  placeholder = '',
  pickerPlaceholder,
  label,
  labelModifiers = NO_MODIFIERS,
  textModifiers = NO_MODIFIERS,
  iconModifiers = DEFAULT_ICON_MODIFIERS,
  modifiers = NO_MODIFIERS,
  disabled,
}: M_SelectInputProps) {
  const [held, setHeld] = useState(value);
  const [seen, setSeen] = useState(value);
  if (!Object.is(seen, value)) {
    setSeen(value);
    setHeld(value);
  }

  const list = Array.isArray(items) ? items : NO_ITEMS;
  const chosen = matchingItem(list, held);
  const placeholderModifiers = useMemo(() => withModifiers(textModifiers, { mainColor: 'secondary' }), [textModifiers]);
  const pickerPlaceholderEntry = useMemo<SelectPlaceholder>(
    () =>
      placeholder
        ? {
            label: pickerPlaceholder || placeholder,
            value: null,
            key: 'placeholder',
            color: Platform.OS === 'android' ? colorScheme.grayLight : colorScheme.secondary,
          }
        : NO_PLACEHOLDER,
    [placeholder, pickerPlaceholder],
  );

  const choose = useCallback(
    (next: unknown) => {
      setHeld(next);
      onChange?.(next);
    },
    [onChange],
  );
  const done = useCallback(() => onChange?.(held), [onChange, held]);

  return (
    <A_TileBox modifiers={modifiers}>
      <View style={styles.row}>
        <View style={styles.labels}>
          {label ? <A_Text modifiers={labelModifiers}>{label}</A_Text> : null}
          {chosen ? (
            <A_Text modifiers={textModifiers}>{chosen.label}</A_Text>
          ) : (
            <A_Text modifiers={placeholderModifiers}>{placeholder}</A_Text>
          )}
        </View>
        <A_FontIcon fullName="FontAwesome:caret-down" modifiers={iconModifiers} />
      </View>
      <SelectPicker
        style={styles.picker}
        items={list}
        value={held}
        placeholder={pickerPlaceholderEntry}
        onValueChange={choose}
        onDonePress={done}
        disabled={disabled}
      />
    </A_TileBox>
  );
}

export const M_SelectInput = memo(M_SelectInputBase);
M_SelectInput.displayName = 'M_SelectInput';
