import React, { memo, useCallback, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { CUSTOM_MASK_KIND, MaskedTextInput } from '../../platform/maskedTextInput';
import { mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { offsetMixins, rowHeightMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import {
  assignRef,
  fieldTextEntry,
  placeholderTextColor,
  sharedFieldEntries,
  useFieldText,
  useRequestedFocus,
} from './textFieldState';
import { createStyleSheet } from '../../platform/styleSheet';

const { typography } = styleConstants;

export { placeholderTextColor };

export const textInputStyleSheet = createStyleSheet({
  default: {
    ...fieldTextEntry,
    lineHeight: typography.lineHeightMedium,
  },
  ...sharedFieldEntries,
  ...rowHeightMixins,
  ...offsetMixins,
} as StyleSheetTable);

export type A_TextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Milliseconds without a further change before `onChangeText` hears the latest text. */
  debounce?: number | string;
  /** Turning true asks for the keyboard focus. */
  focus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** A custom mask pattern ("9" digit, "A" letter, "S" either, "*" any); wins over `maskType`. */
  mask?: string;
  /** A named mask kind, such as "credit-card". */
  maskType?: string;
  /** Receives the platform text field, so the caller can focus it. */
  forwardedRef?: Ref<TextInput>;
  style?: StyleProp<TextStyle>;
  modifiers?: Modifiers;
  children?: ReactNode;
};

function A_TextInputBase({
  value,
  onChangeText,
  debounce,
  focus,
  onFocus,
  onBlur,
  mask,
  maskType,
  forwardedRef,
  style,
  modifiers,
  children,
  ...rest
}: A_TextInputProps) {
  const [text, handleChange] = useFieldText(value, onChangeText, debounce);
  const field = useRef<TextInput | null>(null);
  const setField = useCallback(
    (instance: TextInput | null) => {
      field.current = instance;
      assignRef(forwardedRef, instance);
    },
    [forwardedRef],
  );
  useRequestedFocus(focus, field, true);

  const fieldStyle = useMemo(
    () => mergeStyle({ styleSheet: textInputStyleSheet, modifiers, customStyles: style }),
    [modifiers, style],
  );
  const handleFocus = useCallback(() => onFocus?.(), [onFocus]);
  const handleBlur = useCallback(() => onBlur?.(), [onBlur]);

  const fieldProps = {
    ref: setField,
    underlineColorAndroid: 'transparent',
    placeholderTextColor,
    style: fieldStyle,
    ...rest,
    onChangeText: handleChange,
    value: text,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };
  if (mask) {
    return (
      <MaskedTextInput kind={CUSTOM_MASK_KIND} pattern={mask} {...fieldProps}>
        {children}
      </MaskedTextInput>
    );
  }
  if (maskType) {
    return (
      <MaskedTextInput kind={maskType} {...fieldProps}>
        {children}
      </MaskedTextInput>
    );
  }
  return <TextInput {...fieldProps}>{children}</TextInput>;
}

/** A one-line text field that holds what is typed and reports it, optionally debounced. */
export const A_TextInput = memo(A_TextInputBase);
A_TextInput.displayName = 'A_TextInput';
