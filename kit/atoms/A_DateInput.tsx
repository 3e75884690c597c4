import React, { memo } from 'react';

import { useAppContext } from '../../core/contexts/AppContext';
import { DEFAULT_DISPLAY_PATTERN, DEFAULT_STORAGE_PATTERN } from '../dates/convertPattern';
import { DateField } from '../dates/DateField';
import { DismissKeyboardView } from '../dates/DismissKeyboardView';
import { dateLocales, type DateLocale } from '../helpers/dateLocales';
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

/** The app language's date names; English (the formatter's own) for any language without an entry. */
export function dateLocaleOf(languageISO: string | undefined): DateLocale | undefined {
  return languageISO && Object.hasOwn(dateLocales, languageISO) ? dateLocales[languageISO] : undefined;
}

/** The date atom: the held date shown and reported in the app language's locale. */
function A_DateInputBase({ value, onDateChange, format, displayFormat, modifiers }: A_DateInputProps) {
  const { l10nTag } = useAppContext();
  const locale = dateLocaleOf(l10nTag?.languageISO);
  return (
    <DismissKeyboardView>
      <A_InputContainer modifiers={modifiers}>
        <DateField
          value={value}
          onDateChange={onDateChange}
          mode="date"
          storage={format || DEFAULT_STORAGE_PATTERN}
          display={displayFormat || DEFAULT_DISPLAY_PATTERN}
          locale={locale}
        />
      </A_InputContainer>
    </DismissKeyboardView>
  );
}

export const A_DateInput = memo(A_DateInputBase);
A_DateInput.displayName = 'A_DateInput';
