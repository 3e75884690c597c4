import React, { memo } from 'react';

import { useAppContext } from '../../core/contexts/AppContext';
import { lazyComponent } from '../../platform/lazyComponent';
import { DEFAULT_DISPLAY_PATTERN, DEFAULT_STORAGE_PATTERN } from '../dates/convertPattern';
import { DismissKeyboardView } from '../dates/DismissKeyboardView';
import { loadDateKit } from '../dates/loadDateKit';
import type { LocalizedDateFieldProps } from '../dates/LocalizedDateField';
import type { Modifiers } from '../style/types';
import { A_InputContainer } from './A_InputContainer';

export type A_DateInputProps = {
  value?: string | null;
  onDateChange?: (text: string) => void;
  /** Unicode pattern of the reported text. */
  format?: string;
  /** Unicode pattern of the shown text. */
  displayFormat?: string;
  modifiers?: Modifiers;
  /** Taken for callers that share props with the other date inputs; the atom always picks a date. */
  dateEditDisabled?: boolean;
  placeholder?: string;
  androidMode?: string;
  mode?: string;
};

// The field, its formats and the languages' date names load when a screen first shows a date.
const DateField = lazyComponent<LocalizedDateFieldProps>('DateField', () =>
  loadDateKit().then((kit) => kit.LocalizedDateField),
);

/** The date atom: the held date shown and reported in the app language's locale. */
function A_DateInputBase({ value, onDateChange, format, displayFormat, modifiers }: A_DateInputProps) {
  const { l10nTag } = useAppContext();
  return (
    <DismissKeyboardView>
      <A_InputContainer modifiers={modifiers}>
        <DateField
          value={value}
          onDateChange={onDateChange}
          mode="date"
          storage={format || DEFAULT_STORAGE_PATTERN}
          display={displayFormat || DEFAULT_DISPLAY_PATTERN}
          languageISO={l10nTag?.languageISO}
        />
      </A_InputContainer>
    </DismissKeyboardView>
  );
}

export const A_DateInput = memo(A_DateInputBase);
A_DateInput.displayName = 'A_DateInput';
