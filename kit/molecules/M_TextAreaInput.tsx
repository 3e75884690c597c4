import React, { memo, useMemo } from 'react';

import { A_Row } from '../atoms/A_Row';
import { A_TextAreaInput, type A_TextAreaInputProps } from '../atoms/A_TextAreaInput';
import type { ModifiersMap } from '../style/types';
import { withModifiers } from './inputModifiers';

export type M_TextAreaInputProps = Omit<A_TextAreaInputProps, 'modifiers'> & {
  modifiers?: ModifiersMap;
  /** Whether the text area drops its side padding; it does unless told otherwise. */
  noPadding?: boolean;
  /** Taken for callers that share props with other inputs; changes arrive through `onChangeText`. */
  onChange?: unknown;
  onSubmit?: unknown;
};

const NO_MODIFIERS: ModifiersMap = {};

/** A multi-line text field filling its row. */
function M_TextAreaInputBase({
  value,
  placeholder,
  debounce,
  focus,
  modifiers = NO_MODIFIERS,
  noPadding = true,
  onChange: _onChange,
  onSubmit: _onSubmit,
  ...rest
}: M_TextAreaInputProps) {
  const rowModifiers = useMemo(() => withModifiers(modifiers, { fillParent: true }), [modifiers]);
  const areaModifiers = useMemo(() => withModifiers(modifiers, { noPadding }), [modifiers, noPadding]);
  return (
    <A_Row modifiers={rowModifiers}>
      <A_TextAreaInput
        {...rest}
        value={value}
        debounce={debounce}
        focus={focus}
        placeholder={placeholder}
        modifiers={areaModifiers}
      />
    </A_Row>
  );
}

export const M_TextAreaInput = memo(M_TextAreaInputBase);
M_TextAreaInput.displayName = 'M_TextAreaInput';
