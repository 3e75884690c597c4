/// <reference types="dayjs/locale" />
import ru from 'dayjs/locale/ru';
import uk from 'dayjs/locale/uk';

export type DateLocale = typeof uk;

/**
 * The date formatter's locale data by ISO language code. English has no entry: the formatter
 * then keeps its own default. Looked up with server-sent codes, hence no prototype.
 */
export const dateLocales: Readonly<Record<string, DateLocale | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, DateLocale>, { uk, ru }),
);
