import React from 'react';

import { dateLocales, type DateLocale } from '../helpers/dateLocales';
import { DateField, type DateFieldProps } from './DateField';

export type LocalizedDateFieldProps = Omit<DateFieldProps, 'locale'> & {
  /** The app language; its date names are shown. */
  languageISO?: string;
};

/** The app language's date names; English (the formatter's own) for any language without an entry. */
export function dateLocaleOf(languageISO: string | undefined): DateLocale | undefined {
  return languageISO && Object.hasOwn(dateLocales, languageISO) ? dateLocales[languageISO] : undefined;
}

/** The date field in the app language's locale. */
export function LocalizedDateField({ languageISO, ...field }: LocalizedDateFieldProps) {
  return <DateField {...field} locale={dateLocaleOf(languageISO)} />;
}
