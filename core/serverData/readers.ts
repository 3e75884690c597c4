/*
 * Tolerant readers of data that comes from outside: the server's answers, XML action lists,
 * links and records read back from the device. A value of the wrong kind reads as absent; keys
 * are looked up as own members only, so "constructor" or "__proto__" name nothing.
 */
import type { ActionList } from '../actions/types';

/** A record: any object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record made as a literal (not a class instance, a date or a list). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether the key is the object's own member, inherited ones aside. */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The own value of a record's key; nothing for inherited members or a value that is no record. */
export function ownValue(record: unknown, key: unknown): unknown {
  if (record === null || typeof record !== 'object' || typeof key !== 'string') return undefined;
  return hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** The value when it is a record, else an empty one. */
export function recordOr(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty one. */
export function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An action list that something would run: a list with at least one entry; anything else is none. */
export function actionListOf(value: unknown): ActionList | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as ActionList) : undefined;
}

/**
 * Sets a key as an own member of a record. Keys taken from server data, user input or XML may
 * be any text; a plain assignment of "__proto__" would change the record's prototype instead of
 * adding a member, so that one key is defined rather than assigned.
 */
export function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

/** A text field: a text as it stands, a finite number in decimal, anything else absent. */
export function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text field that says something: as `textValue`, with the empty text absent too. */
export function filledText(value: unknown): string | undefined {
  const text = textValue(value);
  return text === '' ? undefined : text;
}

/** A number field: a finite number, or a text that reads as one; absent when empty or not a number. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A setting used as a flag: set unless absent, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * A flag that may have come from XML, where every value is a text: true for true, 1, "true" and
 * "1", false for false, 0, "false" and "0", absent for anything else.
 */
export function xmlFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return undefined;
}

/**
 * A flag that is always a boolean: texts read "true" and "1" as set (any case, spaces around
 * ignored), so an XML "false" or "0" is not set; otherwise only true and 1 are.
 */
export function strictFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return value === true || value === 1;
}

/** The settings record of a container or cell; anything that is not a record reads as empty. */
export function settingsOf(settings: unknown): Record<string, unknown> {
  return recordOr(settings);
}
