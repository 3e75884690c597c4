import { ActionParamError } from '../core/errors';
import { textValue } from '../core/serverData';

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

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The param as a web address to download from; any other scheme fails the action plainly. */
export function httpAddress(actionName: string, param: string, value: unknown): string {
  const text = textValue(value)?.trim() ?? '';
  if (!HTTP_ADDRESS.test(text)) throw new ActionParamError(actionName, param, 'is not an http(s) address');
  return text;
}
