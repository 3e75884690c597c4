/*
 * Runs the translation service on a small in-memory dictionary, from building the lookup key to
 * inserting values. One service instance is enough for nearly all cases, since its tags only read
 * the dictionary.
 */
import { getDictionaryKey, L10nService, languageMap } from '../L10nService';

/**
 * The gaps are deliberate: the second entry has no UKR text and swaps and repeats its marks.
 */
const dictionary = {
  'Hello, ${0}!': { ENG: 'Hello, ${0}!', RUS: 'Привет, ${0}!', UKR: 'Привіт, ${0}!' },
  '${0} of ${1}': { ENG: '${1}: ${0} (${0})' },
  Appointments: { ENG: 'Appointments', RUS: 'Записи' },
};

describe('L10nService', () => {
  const service = new L10nService(dictionary);

  it('builds the source text from the literal pieces', () => {
    expect(getDictionaryKey(['Hello, ', '!'])).toBe('Hello, ${0}!');
    expect(getDictionaryKey(['', ' of ', ''])).toBe('${0} of ${1}');
    expect(getDictionaryKey(['Only'])).toBe('Only');
    expect(getDictionaryKey('Plain')).toBe('Plain');
  });

  it('translates a tagged text and inserts the values by their number', () => {
    const ru = service.getTag('RUS');
    const name = 'Ann';
    expect(ru`Hello, ${name}!`).toBe('Привет, Ann!');
    // The key is "${0} of ${1}"; in its ENG text mark 1 takes 5 and both marks 0 take 2.
    expect(service.getTag('ENG')`${2} of ${5}`).toBe('5: 2 (2)');
    expect(ru('Appointments')).toBe('Записи');
  });

  it('gives the source text with its values when the dictionary lacks it or the language', () => {
    const en = service.getTag('ENG');
    // In a replacement string `$&` means the matched text; the service replaces through a
    // function, so the value stays literal.
    expect(en`Missing ${1} and ${'$&'}`).toBe('Missing 1 and $&');
    expect(service.getTag('UKR')`${1} of ${2}`).toBe('1 of 2');
    // Plain objects inherit `constructor`, which must not pass for a source text or a language.
    expect(service.getTranslationEntry('constructor', 'ENG')).toBe('constructor');
    expect(service.getTranslationEntry('Appointments', 'constructor')).toBe('Appointments');
  });

  it('carries the language and its two-letter code', () => {
    expect(languageMap).toEqual({ UKR: 'uk', RUS: 'ru', ENG: 'en' });
    const ru = service.getTag('RUS');
    expect([ru.language, ru.languageISO]).toEqual(['RUS', 'ru']);
    const fallback = new L10nService(undefined).getTag(undefined);
    expect([fallback.language, fallback.languageISO]).toEqual(['UKR', 'uk']);
    expect(fallback('x')).toBe('x');
  });
});
