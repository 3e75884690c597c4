/*
 * Validation rules of input cells. The server describes them in a cell's `validators` setting;
 * each names a rule of the table below and carries the message shown when the value breaks it.
 */
import { FormDataStore } from '../../../core/actions/FormDataStore';
import { logger } from '../../../core/log';
import { isRecord, textValue } from '../../../core/serverData';

/** One rule as the server writes it into a cell's settings. */
export interface ValidatorRule {
  type?: string;
  errText?: string;
  min?: number | string;
  max?: number | string;
  matchTo?: string;
  [field: string]: unknown;
}

/** Answers true when the value passes the rule. */
export type ValidatorTest = (value: unknown, rule: ValidatorRule) => boolean;

export type RuleName = 'required' | 'email' | 'int' | 'decimal' | 'range' | 'match' | 'phone';

/** Absent, null, "", 0 and false: a field with nothing in it. The text "0" is something. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The value as text for the pattern rules; a record or a list is no text and matches nothing. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;
const INT = /^[0-9]+$/;
const DECIMAL = /^[0-9]+(\.[0-9]{1,2})?$/;
const PHONE = /^\+*3[0-9]{11}$/;
const MATCH_NAME = /\{\{(.*?)\}\}/;

/** A rule that leaves an empty field alone: an empty optional field is valid. */
const unlessEmpty =
  (test: ValidatorTest): ValidatorTest =>
  (value, rule) =>
    isEmpty(value) || test(value, rule);

const matchesPattern = (pattern: RegExp): ValidatorTest =>
  unlessEmpty((value) => {
    const text = asText(value);
    return text !== undefined && pattern.test(text);
  });

/** A bound as the number its text starts with; 0 and no number mean no bound. */
function boundOf(bound: unknown): number | undefined {
  const n = typeof bound === 'number' ? bound : parseFloat(String(bound ?? ''));
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The whole value as a number ("12abc" is none, and neither is a blank text). */
function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = asText(value);
  if (text === undefined || text.trim() === '') return Number.NaN;
  return Number(text);
}

// A rule that cannot name the value it compares with is reported once per rule record.
const reportedMatchRules = new WeakSet<object>();

/**
 * The value must equal, by type and content, the form value named between "{{" and "}}" in
 * `matchTo`. Without such a name there is nothing to compare with, and the rule fails, so that a
 * broken confirmation field shows its message rather than letting any value through.
 */
const match: ValidatorTest = (value, rule) => {
  const found = typeof rule.matchTo === 'string' ? MATCH_NAME.exec(rule.matchTo) : null;
  const name = found?.[1];
  if (name === undefined || name === '') {
    if (!reportedMatchRules.has(rule)) {
      reportedMatchRules.add(rule);
      logger.warn('A "match" rule names no form value between double braces', { matchTo: rule.matchTo });
    }
    return false;
  }
  return value === FormDataStore.get(name);
};

const range: ValidatorTest = unlessEmpty((value, rule) => {
  const min = boundOf(rule.min);
  const max = boundOf(rule.max);
  if (min === undefined && max === undefined) return true;
  const n = wholeNumberOf(value);
  if (Number.isNaN(n)) return false;
  return (min === undefined || n >= min) && (max === undefined || n <= max);
});

const validators: Readonly<Record<RuleName, ValidatorTest>> = Object.freeze({
  required: (value: unknown) => !isEmpty(value),
  email: matchesPattern(EMAIL),
  int: matchesPattern(INT),
  decimal: matchesPattern(DECIMAL),
  range,
  match,
  phone: matchesPattern(PHONE),
});

/** The test of a rule record; nothing for a record that names no rule of the table. */
function testOf(rule: unknown): ValidatorTest | undefined {
  if (!isRecord(rule) || typeof rule.type !== 'string') return undefined;
  return Object.hasOwn(validators, rule.type) ? validators[rule.type as RuleName] : undefined;
}

function fails(value: unknown, rule: unknown): rule is ValidatorRule {
  const test = testOf(rule);
  return test !== undefined && !test(value, rule as ValidatorRule);
}

// A settings value that is no list of rules is reported once per value.
const reportedSettings = new WeakSet<object>();

function reportBadSetting(validatorsSetting: unknown): void {
  if (typeof validatorsSetting === 'object' && validatorsSetting !== null) {
    if (reportedSettings.has(validatorsSetting)) return;
    reportedSettings.add(validatorsSetting);
  }
  logger.warn('VALIDATORS SETTING NOT A LIST', { validators: validatorsSetting });
}

/**
 * The rule that the value breaks first. In the list form the first entry's `validator` is the
 * whole list of rules and further entries are not read; otherwise each entry holds one rule.
 */
function firstFailingRule(value: unknown, validatorsSetting: unknown): ValidatorRule | undefined {
  if (validatorsSetting === undefined || validatorsSetting === null) return undefined;
  if (!Array.isArray(validatorsSetting)) {
    reportBadSetting(validatorsSetting);
    return undefined;
  }
  if (validatorsSetting.length === 0) return undefined;
  const first: unknown = validatorsSetting[0];
  if (isRecord(first) && Array.isArray(first.validator)) {
    return (first.validator as unknown[]).find((rule): rule is ValidatorRule => fails(value, rule));
  }
  for (const entry of validatorsSetting) {
    if (isRecord(entry) && fails(value, entry.validator)) return entry.validator;
  }
  return undefined;
}

class ValidatorImpl {
  /** The rule table by rule name; other parts of the app may call a test directly. */
  readonly validators = validators;

  /**
   * The message of the first rule the value breaks; nothing when it breaks none, when there are
   * no rules, or when the broken rule has no message.
   */
  validate(value: unknown, validatorsSetting: unknown): string | undefined {
    const failing = firstFailingRule(value, validatorsSetting);
    if (!failing) return undefined;
    const message = textValue(failing.errText);
    return message === '' ? undefined : message;
  }
}

export type ValidatorType = ValidatorImpl;

export const Validator = new ValidatorImpl();
