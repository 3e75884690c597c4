import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { A_InputContainer } from '../atoms/A_InputContainer';
import { A_TextInput } from '../atoms/A_TextInput';
import { mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { withModifiers } from './inputModifiers';
import { M_TextButton } from './M_TextButton';
import { createStyleSheet } from '../../platform/styleSheet';

export const numberInputContainerSheet: StyleSheetTable = createStyleSheet({
  default: { minWidth: 180, paddingHorizontal: 0, paddingLeft: 0, paddingRight: 0, borderWidth: 0 },
  bordered: { borderWidth: 1 },
} as StyleSheetTable);

const styles = createStyleSheet({ input: { textAlign: 'center' } });

const FIELD_MODIFIERS = { fillParent: true, noPadding: true } as const;
const MAX_CHARACTERS = 10;

type Limit = number | string | null | undefined;

const limitOf = (limit: Limit): number | undefined => {
  if (limit === null || limit === undefined || limit === '') return undefined;
  const n = Number(limit);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * A typed or stored text as a whole number written as text: an optional minus and the digits
 * after it, up to the first other character (so "2.5" is 2, not 25); nothing counts as 0, and
 * the limits apply unless `unlimited`. Undefined when the minus signs make no number (a lone
 * minus, a minus after a digit), so that nothing but a number is ever reported.
 */
export function readNumberText(text: unknown, min: Limit, max: Limit, unlimited = false): string | undefined {
  const raw = String(text ?? '').trim();
  const signs = raw.replace(/[^-0-9]/g, '');
  if (signs !== '' && !/^-?\d+$/.test(signs)) return undefined;
  const kept = /^-?\d*/.exec(raw)![0];
  if (kept === '-') return undefined;
  let n = kept === '' ? 0 : Number(kept);
  if (!Number.isFinite(n)) return undefined;
  if (!unlimited) {
    const low = limitOf(min);
    const high = limitOf(max);
    if (low !== undefined && n < low) n = low;
    if (high !== undefined && n > high) n = high;
  }
  // -0 is written as 0.
  return String(n === 0 ? 0 : n);
}

export type M_NumberInputProps = {
  /** A number as text. */
  value?: string | number | null;
  /** Hears the new number as text, already within the limits. */
  onChanged?: (text: string) => void;
  min?: number | string | null;
  max?: number | string | null;
  modifiers?: Modifiers;
};

const ignore = () => {};

/** A number field between a minus and a plus button. */
function M_NumberInputBase({ value = '', onChanged = ignore, min = 0, max = 10, modifiers }: M_NumberInputProps) {
  const limited = (text: unknown) => readNumberText(text, min, max);
  const [held, setHeld] = useState(() => limited(value) ?? '');
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setHeld(limited(value) ?? held);
  }

  const type = useCallback(
    (text: string) => {
      const next = readNumberText(text, min, max);
      if (next === undefined || next === held) return;
      // The field keeps what was typed, beyond the limits too; the caller hears the limited number.
      setHeld(readNumberText(text, min, max, true) ?? next);
      onChanged(next);
    },
    [held, min, max, onChanged],
  );
  const step = useCallback(
    (by: number) => {
      const current = held === '' ? 0 : Number(held);
      const next = readNumberText(String(current + by), min, max);
      if (next !== undefined) type(next);
    },
    [held, min, max, type],
  );
  const minus = useCallback(() => step(-1), [step]);
  const plus = useCallback(() => step(1), [step]);

  const frameStyle = useMemo(
    () => StyleSheet.flatten(mergeStyle({ styleSheet: numberInputContainerSheet, modifiers })),
    [modifiers],
  );
  const frameModifiers = useMemo(() => withModifiers(modifiers, { size: 'small' }), [modifiers]);

  return (
    <A_InputContainer style={frameStyle} modifiers={frameModifiers}>
      <M_TextButton text="-" modifiers={modifiers} onPress={minus} />
      <A_TextInput
        style={styles.input}
        modifiers={FIELD_MODIFIERS}
        keyboardType="numeric"
        maxLength={MAX_CHARACTERS}
        value={held}
        onChangeText={type}
      />
      <M_TextButton text="+" modifiers={modifiers} onPress={plus} />
    </A_InputContainer>
  );
}

export const M_NumberInput = memo(M_NumberInputBase);
M_NumberInput.displayName = 'M_NumberInput';
