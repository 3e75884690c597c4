import { UnsafeFileNameError } from '../errors';
import { textValue } from '../serverData';

/**
 * File names made from values that come from the server or from action params must stay inside
 * the directory they are meant for. There are two forms: an identifier that becomes part of a
 * cache file's name is checked strictly (only ASCII letters, digits, "_", "-" and ".", no "..")
 * and refused otherwise, since it is written into the file's address as it stands; a file name
 * the user sees (a download, an attachment) is reduced to a plain base name instead, keeping its
 * letters of any script, and its caller percent-encodes it in the address.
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

/** The longest name kept; file systems refuse longer ones. */
const MAX_NAME_LENGTH = 200;

/**
 * A file name from the server or from params, reduced to a plain base name: only the part after
 * the last "/" or "\", with control characters and those that file systems refuse turned into
 * "_". A name that is empty then, only dots, or holds ".." gives the fallback instead, so the
 * file always lands in the directory it was meant for. Letters of any script stay, since the
 * portal names its files in Ukrainian.
 */
export function plainBaseName(value: unknown, fallback: string): string {
  const text = textValue(value) ?? '';
  const base = text.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  if (cleaned === '' || cleaned.includes('..') || /^\.+$/.test(cleaned)) return fallback;
  return cleaned.length > MAX_NAME_LENGTH ? cleaned.slice(cleaned.length - MAX_NAME_LENGTH) : cleaned;
}
