import React, { memo, useMemo, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { A_InputContainer } from '../atoms/A_InputContainer';
import { A_TextInput, type A_TextInputProps } from '../atoms/A_TextInput';
import type { Modifiers } from '../style/types';
import { modifiersUnder, withModifiers } from './inputModifiers';

export type M_TextInputWithAddonsProps = Omit<A_TextInputProps, 'style' | 'modifiers'> & {
  /** Drawn before the field; an empty list still takes the frame's left padding away. */
  addonsLeft?: ReactNode | ReactNode[];
  addonsRight?: ReactNode | ReactNode[];
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Applied to the frame and to the field, before their own styles. */
  style?: StyleProp<ViewStyle & TextStyle>;
  modifiers?: Modifiers;
};

const FIELD_BASE = { noPadding: true } as const;
const isSet = (addons: unknown) => addons !== undefined && addons !== null;

/** A text field in an input frame, with addons (icons, buttons) before and after it. */
function M_TextInputWithAddonsBase({
  addonsLeft,
  addonsRight,
  containerStyle,
  inputStyle,
  style,
  modifiers,
  mask,
  ...fieldProps
}: M_TextInputWithAddonsProps) {
  const left = isSet(addonsLeft);
  const right = isSet(addonsRight);
  const frameModifiers = useMemo(
    () =>
      withModifiers(modifiers, {
        ...(left ? { noPaddingLeft: true } : null),
        ...(right ? { noPaddingRight: true } : null),
      }),
    [modifiers, left, right],
  );
  // The field drops its own padding unless the caller's modifiers say otherwise.
  const fieldModifiers = useMemo(() => modifiersUnder(FIELD_BASE, modifiers), [modifiers]);
  const frameStyle = useMemo(() => [style, containerStyle] as StyleProp<ViewStyle>, [style, containerStyle]);
  const fieldStyle = useMemo(() => [style, inputStyle] as StyleProp<TextStyle>, [style, inputStyle]);
  return (
    <A_InputContainer style={frameStyle} modifiers={frameModifiers}>
      {addonsLeft}
      <A_TextInput {...fieldProps} style={fieldStyle} modifiers={fieldModifiers} mask={mask} />
      {addonsRight}
    </A_InputContainer>
  );
}

export const M_TextInputWithAddons = memo(M_TextInputWithAddonsBase);
M_TextInputWithAddons.displayName = 'M_TextInputWithAddons';
