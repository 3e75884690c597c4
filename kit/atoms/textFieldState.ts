/*
 * What the two text-field atoms share: their base look, the text they hold, the change report
 * with its optional debounce, and the focus the caller asks for.
 */
import { useCallback, useEffect, useMemo, useState, type Ref, type RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

import { styleConstants } from '../theme/styleConstants';

const { colorScheme, defaultLayout, typography } = styleConstants;

export const placeholderTextColor = colorScheme.grayDark;

/** The look both fields start from: the row's width, the input padding, the body text. */
export const fieldTextEntry: TextStyle = {
  flex: 1,
  paddingLeft: defaultLayout.inputPadding,
  paddingRight: defaultLayout.inputPadding,
  height: 'auto',
  color: colorScheme.dark,
  fontFamily: typography.fontFamilyBase,
  fontSize: typography.fontSizeMedium,
};

/**
 * The text a field shows: the caller's `value` when it changes, what the user typed in between.
 * A caller that hands back the same `value` after a change keeps the typed text.
 */
export function useHeldText(value: string | undefined): [string, (text: string) => void] {
  const [text, setText] = useState(value ?? '');
  const [lastValue, setLastValue] = useState(value);
  if (lastValue !== value) {
    setLastValue(value);
    setText(value ?? '');
  }
  return [text, setText];
}

/** Milliseconds of a `debounce` input (a number or a numeric text); nothing when unset or 0. */
export function debounceDelay(debounce: unknown): number | undefined {
  const ms = typeof debounce === 'string' && debounce.trim() !== '' ? Number(debounce) : debounce;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/**
 * A trailing debounce: the last text is reported once `ms` pass without a further call. A
 * pending report is never dropped, also not when the field goes away, so the last text typed
 * always reaches the caller.
 */
export function trailingDebounce(fn: (text: string) => void, ms: number): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text: string) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(text);
    }, ms);
  };
}

/** The change report, made anew only when the callback or the delay changes. */
export function useChangeReport(
  onChangeText: ((text: string) => void) | undefined,
  debounce: unknown,
): ((text: string) => void) | undefined {
  const ms = debounceDelay(debounce);
  return useMemo(
    () => (onChangeText && ms !== undefined ? trailingDebounce(onChangeText, ms) : onChangeText),
    [onChangeText, ms],
  );
}

/**
 * The field's text and its change handler: a change shows at once and is reported through the
 * callback (debounced when asked).
 */
export function useFieldText(
  value: string | undefined,
  onChangeText: ((text: string) => void) | undefined,
  debounce: unknown,
): [string, (text: string) => void] {
  const [text, setText] = useHeldText(value);
  const report = useChangeReport(onChangeText, debounce);
  const handleChange = useCallback(
    (next: string) => {
      setText(next);
      report?.(next);
    },
    [setText, report],
  );
  return [text, handleChange];
}

/** Entries both text fields' sheets hold alike. */
export const sharedFieldEntries = {
  noPadding: { padding: 0, paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  inverted: { color: '#fff', borderWidth: 0, borderBottomWidth: 1, borderBottomColor: '#fff' },
  absoluteFill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
} as const;

/** Hands the field to the caller's reference as well as to the atom's own. */
export function assignRef<T>(ref: Ref<T> | undefined, instance: T | null): void {
  if (typeof ref === 'function') ref(instance);
  else if (ref) (ref as RefObject<T | null>).current = instance;
}

/**
 * Focuses the field each time `focus` turns true (and when it first shows with `focus` true).
 * With `deferred`, the focus waits one turn (0 ms), letting the field finish mounting and an
 * opening keyboard or screen settle; a change of `focus` or unmounting cancels that wait.
 */
export function useRequestedFocus(focus: unknown, field: RefObject<TextInput | null>, deferred: boolean): void {
  const wanted = !!focus;
  useEffect(() => {
    if (!wanted) return undefined;
    if (!deferred) {
      field.current?.focus();
      return undefined;
    }
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [wanted, field, deferred]);
}
