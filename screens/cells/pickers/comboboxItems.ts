/*
 * Where a combobox finds its items: a server dictionary by name, the accounts saved on the
 * device, or the list written into the cell. Items are server or device data: entries that are
 * no record or have no code are left out (logged), since a choice without a code writes nothing.
 */
import { errorKind, logger } from '../../../core/log';
import { isRecord, listOr, ownValue, textValue } from '../../../core/serverData';
import { AuthService } from '../../../core/services/AuthService';
import { DataContext } from '../../../core/services/DataContext';

export type ComboboxItem = {
  /** What a choice writes. */
  code: string | number;
  /** What the box and the sheet show. */
  name: string;
};

export type ComboboxItems = {
  items: ComboboxItem[];
  /** The code chosen before the cell's own value is looked at: the signed-in account's. */
  chosenCode?: string;
};

export const DEVICE_ACCOUNT_LIST = 'DEVICE_ACCOUNT_LIST';

/** A code as the wire gives it: a text, or a finite number. */
function codeOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The items of a list of `code` and `name` records; a missing name shows the code. */
export function comboboxItemsOf(list: unknown, origin: string): ComboboxItem[] {
  const items: ComboboxItem[] = [];
  const skipped: number[] = [];
  listOr(list).forEach((entry, index) => {
    const code = isRecord(entry) ? codeOf(ownValue(entry, 'code')) : undefined;
    if (code === undefined) {
      skipped.push(index);
      return;
    }
    items.push({ code, name: textValue(ownValue(entry, 'name')) ?? String(code) });
  });
  if (skipped.length > 0) logger.warn('Combobox items without a code are left out', { origin, skipped });
  return items;
}

/** Whether an item's code is the value: a number and its text are the same code. */
export function codeMatches(code: string | number, value: unknown): boolean {
  const text = textValue(value);
  return text !== undefined && String(code) === text;
}

/** The accounts saved on the device, by login; the signed-in one is chosen. */
async function deviceAccounts(): Promise<ComboboxItems> {
  const saved = await AuthService.getSavedCredentials();
  const items = Object.keys(saved).map((key) => {
    const { login, username } = saved[key];
    return { code: login, name: username ?? login };
  });
  const signedIn = (await AuthService.getAuthInfo())?.login;
  const chosen = items.find((item) => signedIn !== undefined && item.code === signedIn);
  return { items, chosenCode: chosen?.code as string | undefined };
}

async function dictionary(name: string): Promise<ComboboxItems> {
  try {
    const answer = await DataContext.getDictionaryData(name);
    return { items: comboboxItemsOf(ownValue(answer, 'dictionary'), name) };
  } catch (error) {
    // The server-error path has shown what it shows; the combobox is left without items.
    logger.warn('The dictionary of a combobox could not be loaded', { name, error: errorKind(error) });
    return { items: [] };
  }
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The items from the first source the settings name: `source` (a dictionary name), else
 * `deviceDataSource` (only "DEVICE_ACCOUNT_LIST" lists anything), else the inline `item` list.
 */
export async function loadComboboxItems(settings: Record<string, unknown>): Promise<ComboboxItems> {
  if (given(settings.source)) {
    const name = textValue(settings.source);
    if (name !== undefined) return dictionary(name);
    logger.warn('A combobox source is no dictionary name', settings.source);
    return { items: [] };
  }
  if (given(settings.deviceDataSource)) {
    if (settings.deviceDataSource === DEVICE_ACCOUNT_LIST) return deviceAccounts();
    logger.warn('A combobox names a device source that lists nothing', settings.deviceDataSource);
    return { items: [] };
  }
  return { items: comboboxItemsOf(settings.item, 'item') };
}
