/*
 * The select picker's entries. Picker rows carry text keys ("0", "1" … and "placeholder"), never
 * the caller's values: a browser select knows only texts, and the caller's values (numbers,
 * records, false) are compared by identity, so each row maps back to its item.
 */
export type SelectItem = {
  label: string;
  value: unknown;
  key?: string | number;
  color?: string;
};

/** The entry that stands for "nothing chosen"; an empty record means no such entry. */
export type SelectPlaceholder = {
  label?: string;
  value?: null;
  key?: string;
  color?: string;
};

export type SelectPickerProps = {
  items: readonly SelectItem[];
  value: unknown;
  placeholder?: SelectPlaceholder;
  /** The chosen item's value and its index in `items`; the placeholder reports null and -1. */
  onValueChange: (value: unknown, index: number) => void;
  /** The confirming button, where the platform's picker has one (iOS). */
  onDonePress?: () => void;
  disabled?: boolean;
  /** The layer's style: it lies over what opens it. */
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
};

export const PLACEHOLDER_KEY = 'placeholder';

export type PickerEntry = { key: string; label: string; color?: string; value: unknown; index: number };

export function hasPlaceholder(placeholder: SelectPlaceholder | undefined): placeholder is SelectPlaceholder {
  return !!placeholder && Object.keys(placeholder).length > 0;
}

export function pickerEntries(items: readonly SelectItem[], placeholder?: SelectPlaceholder): PickerEntry[] {
  const entries: PickerEntry[] = [];
  if (hasPlaceholder(placeholder)) {
    entries.push({
      key: PLACEHOLDER_KEY,
      label: placeholder.label ?? '',
      color: placeholder.color,
      value: placeholder.value ?? null,
      index: -1,
    });
  }
  items.forEach((item, index) => {
    entries.push({
      key: String(index),
      label: String(item?.label ?? ''),
      color: item?.color,
      value: item?.value,
      index,
    });
  });
  return entries;
}

/**
 * The row of the first item equal to `value` (0 and false included), else the placeholder's
 * row, else none. Nothing held (no value, null, an empty text) shows the placeholder.
 */
export function selectedKey(entries: readonly PickerEntry[], value: unknown): string | undefined {
  const placeholder = entries.some((e) => e.key === PLACEHOLDER_KEY) ? PLACEHOLDER_KEY : undefined;
  if (value === undefined || value === null || value === '')
    return placeholder ?? entries.find((e) => e.value === value)?.key;
  const item = entries.find((e) => e.index >= 0 && e.value === value);
  return item ? item.key : placeholder;
}

export function entryOfKey(entries: readonly PickerEntry[], key: unknown): PickerEntry | undefined {
  return entries.find((e) => e.key === String(key));
}
