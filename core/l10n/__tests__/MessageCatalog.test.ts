/*
 * Checks how the message catalog picks a text: the server's override first, then the current
 * language, then the default. The catalog and AppConfig are shared by the cases, which steer them
 * through the language and `appData`; a hook resets both after each case.
 */
import { AppConfig } from '../../services/AppConfig';
import { MessageCatalog } from '../MessageCatalog';

/**
 * The catalog reads `appData` afresh on each `translate`, so assigning it here takes effect at
 * once.
 */
const config = AppConfig as unknown as { appData?: unknown };

afterEach(() => {
  config.appData = {};
  MessageCatalog.setCurrentLanguage(undefined);
});

describe('MessageCatalog', () => {
  it('holds the thirty entries, each under its own key with a default', () => {
    const entries = Object.entries(MessageCatalog.keys);
    // Adding or removing a message means changing this number.
    expect(entries).toHaveLength(30);
    for (const [key, entry] of entries) {
      expect(entry.key).toBe(key);
      expect(entry.default).toEqual(expect.any(String));
      // The type leaves ENG optional, but this demands it of each entry; RUS may be missing.
      expect(entry.ENG).toEqual(expect.any(String));
    }
  });

  it('gives the Ukrainian default before any language is set', () => {
    expect(MessageCatalog.translate(MessageCatalog.keys.CANCEL)).toBe('Скасувати');
    expect(MessageCatalog.translate(MessageCatalog.keys.ERROR)).toBe('Помилка');
  });

  // Entries have no UKR field, so that row reaches its text through the default.
  it.each([
    ['ENG', 'You have 3 new messages'],
    ['UKR', 'У Вас 3 непрочитаних повідомлень'],
    ['RUS', 'У Вас 3 непрочитанных сообщений'],
  ])('fills placeholders in the text of %s', (language, text) => {
    MessageCatalog.setCurrentLanguage(language);
    expect(MessageCatalog.translate(MessageCatalog.keys.NEW_MESSAGES, { badgeCount: 3 })).toBe(text);
  });

  it('falls back to the Ukrainian default where an entry has no text of the language', () => {
    MessageCatalog.setCurrentLanguage('RUS');
    expect(MessageCatalog.translate(MessageCatalog.keys.CANCEL)).toBe('Скасувати');
    expect(MessageCatalog.translate(MessageCatalog.keys.ERROR)).toBe('Ошибка');
    // An entry inherits `constructor` but does not own it, so this counts as a language without a
    // text.
    MessageCatalog.setCurrentLanguage('constructor');
    expect(MessageCatalog.translate(MessageCatalog.keys.ERROR)).toBe('Помилка');
  });

  it('empties a placeholder without a value', () => {
    MessageCatalog.setCurrentLanguage('ENG');
    expect(MessageCatalog.translate(MessageCatalog.keys.NEW_MESSAGES)).toBe('You have  new messages');
  });

  it("prefers the server's localization item, shown as sent in every language", () => {
    // The null item must be passed over before its key is read, and OTHER must not match.
    config.appData = {
      localization: [null, { key: 'OTHER', value: 'x' }, { key: 'NEW_MESSAGES', value: 'Нових: {{badgeCount}}' }],
    };
    for (const language of ['ENG', 'RUS', undefined]) {
      MessageCatalog.setCurrentLanguage(language);
      expect(MessageCatalog.translate(MessageCatalog.keys.NEW_MESSAGES, { badgeCount: 3 })).toBe(
        'Нових: {{badgeCount}}',
      );
    }
    // The loop ended with no language set and the list has no COPY item, so the built-in default
    // remains.
    expect(MessageCatalog.translate(MessageCatalog.keys.COPY)).toBe('Копіювати');
  });
});
