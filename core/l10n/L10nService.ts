import { hasOwn } from '../serverData';

/**
 * Translation of the server's own texts over the application data's `l10n` dictionary. Source
 * texts mark inserted values with a dollar sign and the value's number in braces, counted from 0
 * ("Hello, ${0}!").
 */

export type LanguageCode = 'UKR' | 'RUS' | 'ENG';

/** Language code → two-letter code. */
export const languageMap: Readonly<Record<LanguageCode, string>> = Object.freeze({ UKR: 'uk', RUS: 'ru', ENG: 'en' });

export const DEFAULT_LANGUAGE: LanguageCode = 'UKR';

/** Source text → (language code → translated text). */
export type L10nDictionary = Record<string, Record<string, string>>;

/**
 * The translation function of one language. Used as a template tag (l10nTag`Hello, ${name}!`),
 * or called with the literal pieces and the values between them; a single text is one piece.
 */
export interface L10nTag {
  (pieces: string | readonly string[], ...values: unknown[]): string;
  language: string;
  languageISO: string;
}

/** The source text of literal pieces: "a", "b" → "a${0}b". */
export function getDictionaryKey(pieces: string | readonly string[]): string {
  if (typeof pieces === 'string') return pieces;
  let key = pieces.length > 0 ? String(pieces[0]) : '';
  for (let i = 1; i < pieces.length; i++) key += `\${${i - 1}}${pieces[i]}`;
  return key;
}

const MARK = /\$\{(\d+)\}/g;

function insertValues(text: string, values: readonly unknown[]): string {
  if (values.length === 0) return text;
  return text.replace(MARK, (mark, n: string) => {
    const at = Number(n);
    return at < values.length ? String(values[at]) : mark;
  });
}

function languageISO(language: string): string {
  return hasOwn(languageMap, language) ? languageMap[language as LanguageCode] : languageMap[DEFAULT_LANGUAGE];
}

export class L10nService {
  readonly l10nDisctionaries: L10nDictionary;

  constructor(dictionary?: L10nDictionary | null) {
    this.l10nDisctionaries = dictionary && typeof dictionary === 'object' ? dictionary : {};
  }

  /** The dictionary's text for the language, else the source text itself. */
  getTranslationEntry(source: string, language: string): string {
    const dict = this.l10nDisctionaries;
    if (!hasOwn(dict, source)) return source;
    const texts = dict[source];
    if (!texts || typeof texts !== 'object' || !hasOwn(texts, language)) return source;
    const text = texts[language];
    return typeof text === 'string' ? text : source;
  }

  getTag(language?: string | null): L10nTag {
    const code = language || DEFAULT_LANGUAGE;
    const tag = ((pieces: string | readonly string[], ...values: unknown[]) =>
      insertValues(this.getTranslationEntry(getDictionaryKey(pieces), code), values)) as L10nTag;
    tag.language = code;
    tag.languageISO = languageISO(code);
    return tag;
  }
}
