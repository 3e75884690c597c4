/* The settings of the card-payment containers, read once from the server's record. */
import type { ActionList } from '../../core/actions/types';
import { actionListOf, filledText, isRecord, listOr, textValue } from '../../core/serverData';

export type FondySettings = {
  /** In minor units; absent when the setting is not a positive whole number. */
  amount: number | undefined;
  /** The setting as it came, for the header when it is no amount. */
  amountText: string;
  currency: string;
  description: string;
  orderId: string;
  merchantId: string;
  callbackUrl: string | undefined;
  paymentLifeTime: string | number | undefined;
  email: string;
  saveCard: boolean;
  /** Asks for test data in the form; the form holds none, so nothing is filled in. */
  test: boolean;
  debugAction: ActionList | undefined;
  successAction: ActionList | undefined;
  successButtonText: string;
  /** Response code to its text. */
  errorTexts: ReadonlyMap<string, string>;
};

/** A positive whole number of minor units: a number, or a text of digits alone. */
export function minorUnits(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** {items: {item: [{code, name}]}}; a single item may come without its list. */
export function errorTextsOf(errorList: unknown): Map<string, string> {
  const texts = new Map<string, string>();
  const items = isRecord(errorList) && isRecord(errorList.items) ? errorList.items.item : undefined;
  const list = isRecord(items) ? [items] : listOr(items);
  for (const item of list) {
    if (!isRecord(item)) continue;
    const code = textValue(item.code);
    const name = textValue(item.name);
    if (code !== undefined && name !== undefined) texts.set(code, name);
  }
  return texts;
}

export function readFondySettings(settings: Record<string, unknown>): FondySettings {
  const lifetime = settings.paymentLifeTime;
  return {
    amount: minorUnits(settings.amount),
    amountText: textValue(settings.amount) ?? '',
    currency: textValue(settings.currency) ?? '',
    description: textValue(settings.description) ?? '',
    orderId: textValue(settings.orderId) ?? '',
    merchantId: textValue(settings.merchantId) ?? '',
    callbackUrl: filledText(settings.callbackUrl),
    paymentLifeTime:
      typeof lifetime === 'string' || typeof lifetime === 'number'
        ? lifetime === ''
          ? undefined
          : lifetime
        : undefined,
    email: textValue(settings.email) ?? '',
    // Checked unless the server says otherwise.
    saveCard:
      settings.saveCard === undefined || settings.saveCard === null
        ? true
        : settings.saveCard !== false && settings.saveCard !== 'false' && settings.saveCard !== 0,
    test: settings.test === true || settings.test === 'true',
    debugAction: actionListOf(settings.debugAction),
    successAction: actionListOf(settings.successAction),
    successButtonText: textValue(settings.successButtonText) ?? '',
    errorTexts: errorTextsOf(settings.errorList),
  };
}
