import { isRecord, ownValue } from '../serverData';

/*
 * Records read back from the device's stores were written by this app, but a store can be
 * damaged, left by an older build or edited by hand. Each one is checked against the fields the
 * app reads before it is used, and one that does not fit is treated as absent. What a check
 * reports names the field and the kind it wanted, never the value found, so it may be logged.
 */

/** The outcome of reading a stored value: the value, or why it does not fit. */
export type Checked<T> = { ok: true; value: T } | { ok: false; misfit: string };

export interface FieldRule {
  test(value: unknown): boolean;
  /** The kind the field must be, as a log line names it ("a text"). */
  kind: string;
}

export const textField: FieldRule = { test: (value) => typeof value === 'string', kind: 'a text' };

export const textOrNumberField: FieldRule = {
  test: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  kind: 'a text or a number',
};

export const listField: FieldRule = { test: (value) => Array.isArray(value), kind: 'a list' };

export const booleanField: FieldRule = { test: (value) => typeof value === 'boolean', kind: 'true or false' };

export const recordField: FieldRule = { test: isRecord, kind: 'a record' };

/** The rule, or the field left out (absent or null). */
export function optional(rule: FieldRule): FieldRule {
  return {
    test: (value) => value === undefined || value === null || rule.test(value),
    kind: `${rule.kind} when given`,
  };
}

/** The stored text read as JSON. */
export function parseStored(stored: string): Checked<unknown> {
  try {
    return { ok: true, value: JSON.parse(stored) };
  } catch {
    // The parser's message quotes the text, which may hold what the store keeps for the user.
    return { ok: false, misfit: 'not JSON' };
  }
}

/** The value when it is a record whose own fields pass their rules. */
export function checkRecord<T>(value: unknown, rules: Readonly<Record<string, FieldRule>>): Checked<T> {
  if (!isRecord(value)) return { ok: false, misfit: Array.isArray(value) ? 'a list, not a record' : 'not a record' };
  for (const field of Object.keys(rules)) {
    if (!rules[field].test(ownValue(value, field)))
      return { ok: false, misfit: `${field} is not ${rules[field].kind}` };
  }
  return { ok: true, value: value as T };
}

/** A stored JSON text read as a record that fits the rules. */
export function readStoredRecord<T>(stored: string, rules: Readonly<Record<string, FieldRule>>): Checked<T> {
  const parsed = parseStored(stored);
  return parsed.ok ? checkRecord<T>(parsed.value, rules) : parsed;
}
