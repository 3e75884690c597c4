import { UnsafeFileNameError } from '../errors';

/**
 * File names made from values that come from the server or from action params must stay inside
 * the directory they are meant for: only letters, digits, "_", "-" and "." are allowed, and no
 * "..".
 */
const PLAIN = /^[A-Za-z0-9_.-]+$/;

export function isPlainFileName(value: unknown): value is string | number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && PLAIN.test(text) && !text.includes('..');
}

/** The value as text, or a clear error naming what it was for. */
export function plainFileNamePart(value: unknown, what: string): string {
  if (!isPlainFileName(value)) {
    throw new UnsafeFileNameError(what, value);
  }
  return String(value);
}
