import { fillPlaceholders } from '../actions/fillPlaceholders';
import { AppConfig } from '../services/AppConfig';
import { hasOwn, isRecord } from '../serverData';

/** A built-in text: a Ukrainian default and the other languages where they differ. */
export interface MessageEntry {
  key: string;
  default: string;
  ENG?: string;
  RUS?: string;
}

/** One override from the application data: the text shown for `key` in every language. */
export interface LocalizationItem {
  key: string;
  value: string;
}

function entries<K extends string>(table: Record<K, Omit<MessageEntry, 'key'>>): Record<K, MessageEntry> {
  const out = {} as Record<K, MessageEntry>;
  for (const key of Object.keys(table) as K[]) out[key] = { key, ...table[key] };
  return out;
}

const keys = entries({
  LOGIN_ERROR: { default: 'Помилка входу', ENG: 'Login error' },
  CANCEL: { default: 'Скасувати', ENG: 'Cancel' },
  UPS_ERROR: { default: 'Щось пішло не так', ENG: 'Something went wrong' },
  CANCEL_CHANGES: { default: 'Скасувати зміни?', ENG: 'Undo changes?' },
  DOCUMENT_CHANGED: {
    default: 'Документ містить зміни, що не були збережені. Бажаєте вийти, скасувавши ці зміни?',
    ENG: 'The document contains changes that have not been saved. Do you want to exit by canceling these changes?',
  },
  EXIT: { default: 'Вийти', ENG: 'Exit' },
  STAY: { default: 'Залишитись', ENG: 'Stay' },
  NEED_UPDATE_ERROR: {
    default: 'Здається, версія Вашого додатка застаріла. Будь ласка, оновіть додаток',
    ENG: 'It seems that the version of your application is out of date. Please update the app',
  },
  UPDATE: { default: 'Оновити', ENG: 'Update' },
  CLIENT_ERROR_TITLE: { default: 'Виникла помилка', ENG: 'An error occurred', RUS: 'Возникла ошибка' },
  CLIENT_ERROR_DESC: { default: 'Щось пішло не так', ENG: 'Something went wrong' },
  SERVER_ERROR_TITLE: { default: 'Виникла помилка', ENG: 'An error occurred', RUS: 'Возникла ошибка' },
  SERVER_ERROR_DESC: { default: 'Щось пішло не так', ENG: 'Something went wrong' },
  NO_INTERNET_ERROR: { default: 'Відсутній інтернет', ENG: 'No internet' },
  COPY: { default: 'Копіювати', ENG: 'Copy' },
  COPIED: { default: 'Скопійовано', ENG: 'Copied' },
  NO_CAMERA: {
    default: 'Немає дозволу використовувати камеру або фото з галереї. Прохання перейти в налаштування і надати дозвіл',
    ENG: 'There is no permission to use the camera or photo from the gallery. Please go to the settings to provide a permission',
    RUS: 'Нет разрешения использовать камеру или фото из галереи. Просьба перейти в настройки и разрешить',
  },
  ERROR: { default: 'Помилка', ENG: 'Error', RUS: 'Ошибка' },
  NEW_MESSAGES: {
    default: 'У Вас {{badgeCount}} непрочитаних повідомлень',
    ENG: 'You have {{badgeCount}} new messages',
    RUS: 'У Вас {{badgeCount}} непрочитанных сообщений',
  },
  EMAIL_SERVICE_ERROR: {
    default: 'Поштові послуги недоступні. Переконайтеся, що ви ввійшли в програму Mail',
    ENG: "Mail services are not available. Make sure you're signed into the Mail app",
    RUS: 'Почтовые услуги недоступны. Убедитесь, что вы вошли в программу Mail',
  },
  OFFLINE_DOCUMENT_SAVE_TITLE: {
    default: 'Збереження документу',
    ENG: 'Saving the document',
    RUS: 'Сохранение документа',
  },
  OFFLINE_DOCUMENT_SAVE_DESC: {
    default: 'Документ збережено на пристрій',
    ENG: 'The document has been saved to the device',
    RUS: 'Документ сохранен на устройство',
  },
  ALL_FIELDS_REQUIRED: {
    default: "Не всі обов'язкові поля заповнені",
    ENG: 'Not all required fields have been filled out',
  },
  REQUIRED_FIELD: { default: "Обов'язкове поле", ENG: 'Required field' },
  UPLOAD_FROM_CAMERA: { default: 'Завантажити з камери', ENG: 'Upload from camera' },
  UPLOAD_FROM_GALLERY: { default: 'Завантажити з галереї', ENG: 'Upload from gallery' },
  LOADING: { default: 'Завантаження', ENG: 'Loading' },
  MALE: { default: 'Чоловік', ENG: 'Male' },
  FEMALE: { default: 'Жінка', ENG: 'Female' },
  SEARCH: { default: 'Пошук', ENG: 'Search' },
});

export type MessageKey = keyof typeof keys;

/** The application data's `localization` list, when the server sent one. */
function serverLocalization(): unknown[] | undefined {
  const list: unknown = AppConfig.appData?.localization;
  return Array.isArray(list) ? list : undefined;
}

/**
 * The app's own messages (errors, confirmations, button labels). The server may replace any of
 * them through the application data's `localization` list; such a text is shown as sent, in
 * every language.
 */
class MessageCatalogImpl {
  readonly keys = keys;
  private currentLanguage: string | undefined;

  /** The language `translate` uses; until one is set, every entry gives its default. */
  setCurrentLanguage(language: string | null | undefined): void {
    this.currentLanguage = language ?? undefined;
  }

  getCurrentLanguage(): string | undefined {
    return this.currentLanguage;
  }

  /**
   * The entry's text: the server's override when there is one (placeholders left as sent), else
   * the text for the current language or the default, with its `{{placeholders}}` filled from
   * `values` (missing ones become empty; a text that ends up empty is absent).
   */
  // Bound, so that callers may take it out of the catalog (`const { translate } = MessageCatalog`).
  translate = (entry: MessageEntry, values?: Record<string, unknown>): string | undefined => {
    const override = serverLocalization()?.find(
      (item): item is LocalizationItem => isRecord(item) && item.key === entry.key,
    );
    if (override && typeof override.value === 'string') return override.value;
    const language = this.currentLanguage;
    const own =
      language && hasOwn(entry, language) ? (entry as unknown as Record<string, unknown>)[language] : undefined;
    const text = typeof own === 'string' ? own : entry.default;
    return fillPlaceholders(text, values ?? {}) as string | undefined;
  };
}

export type MessageCatalogType = MessageCatalogImpl;

export const MessageCatalog = new MessageCatalogImpl();
