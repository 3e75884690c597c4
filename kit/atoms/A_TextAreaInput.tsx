import React, { memo, useMemo, useRef, type ReactNode } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { offsetMixins, rowHeightMixins } from '../theme/mixins';
import {
  fieldTextEntry,
  placeholderTextColor,
  sharedFieldEntries,
  useFieldText,
  useRequestedFocus,
} from './textFieldState';
import { createStyleSheet } from '../../platform/styleSheet';

export { placeholderTextColor };

/** The text area never grows past this height; longer texts scroll inside it. */
export const MAX_HEIGHT = 300;

export const textAreaStyleSheet = createStyleSheet({
  default: {
    ...fieldTextEntry,
    textAlignVertical: 'top',
    maxHeight: MAX_HEIGHT,
  },
  ...sharedFieldEntries,
  ...rowHeightMixins,
  ...offsetMixins,
} as StyleSheetTable);

export type A_TextAreaInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  debounce?: number | string;
  focus?: boolean;
  style?: StyleProp<TextStyle>;
  modifiers?: Modifiers;
  children?: ReactNode;
  /** Accepted for callers that share props with the one-line field; a text area has no mask. */
  maskType?: string;
  mask?: string;
  forwardedRef?: unknown;
  onResize?: unknown;
};

function A_TextAreaInputBase({
  value,
  onChangeText,
  debounce,
  focus,
  style,
  modifiers,
  children,
  maskType: _maskType,
  mask: _mask,
  forwardedRef: _forwardedRef,
  onResize: _onResize,
  ...rest
}: A_TextAreaInputProps) {
  const [text, handleChange] = useFieldText(value, onChangeText, debounce);
  const field = useRef<TextInput | null>(null);
  useRequestedFocus(focus, field, false);

  const fieldStyle = useMemo(
    () => mergeStyle({ styleSheet: textAreaStyleSheet, modifiers, customStyles: style }),
    [modifiers, style],
  );

  return (
    <TextInput
      ref={field}
      underlineColorAndroid="transparent"
      placeholderTextColor={placeholderTextColor}
      style={fieldStyle}
      {...rest}
      multiline
      onChangeText={handleChange}
      value={text}
    >
      {children}
    </TextInput>
  );
}

/** A multi-line text field; focuses at once when asked, and never grows past MAX_HEIGHT. */
export const A_TextAreaInput = memo(A_TextAreaInputBase);
A_TextAreaInput.displayName = 'A_TextAreaInput';
