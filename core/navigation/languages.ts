/** The languages of the app, with the segment that names each at the head of a path. */
export type NavigationLanguageKey = 'UKR' | 'RUS' | 'ENG';

export interface NavigationLanguage {
  key: NavigationLanguageKey;
  /** ISO 639-1 code. */
  iso: string;
  /** The URL segment, where it is not the ISO code. */
  alias?: string;
}

export const navigationLanguages: readonly NavigationLanguage[] = Object.freeze([
  Object.freeze({ key: 'UKR', iso: 'uk', alias: 'ua' }),
  Object.freeze({ key: 'RUS', iso: 'ru' }),
  Object.freeze({ key: 'ENG', iso: 'en' }),
] as NavigationLanguage[]);

export const DEFAULT_NAVIGATION_LANGUAGE: NavigationLanguageKey = 'UKR';

/** The language's URL segment: its alias when it has one, else its ISO code; none for an unknown key. */
export function getLanguageUrlSegment(key: unknown): string | undefined {
  const language = navigationLanguages.find((l) => l.key === key);
  return language ? (language.alias ?? language.iso) : undefined;
}
