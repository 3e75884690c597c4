/*
 * The action list a link carries: its query parameter "a" holds the JSON text of the list, in
 * Base64 of its UTF-8 bytes. Anyone can write such a link, so a list runs only when every action
 * in it (and in every list nested in it) only moves around the app: the navigation actions,
 * opening a server view, and reloading the user's details. Anything else drops the whole list.
 */
import { ActionService } from '../actions/ActionService';
import type { ActionList } from '../actions/types';
import { isRecord } from '../serverData';

/** The handler names whose actions a link may run; names beginning "spz" open a server view. */
const LINK_ACTIONS = ['navigate', 'navigateBack', 'back', 'menu', 'reload', 'loadUserInfo'] as const;
const SERVER_VIEW = 'spz';

export type LinkReading = { list: ActionList } | { dropped: string };

/** The raw value of a query parameter, or undefined; the fragment is not part of the query. */
export function queryParameter(url: string, name: string): string | undefined {
  const hash = url.indexOf('#');
  const withoutFragment = hash < 0 ? url : url.slice(0, hash);
  const q = withoutFragment.indexOf('?');
  if (q < 0) return undefined;
  for (const piece of withoutFragment.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (key === name) return eq < 0 ? '' : piece.slice(eq + 1);
  }
  return undefined;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a Base64 text, standard or URL-safe, padded or not; undefined when it is neither. */
export function base64Bytes(text: string): number[] | undefined {
  const normal = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (normal.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of normal) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** The bytes read as UTF-8; undefined when they are not valid UTF-8. */
export function utf8Text(bytes: readonly number[]): string | undefined {
  try {
    // The URI decoder refuses every malformed, overlong or surrogate sequence.
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return undefined;
  }
}

/** Why an action may not run from a link, or undefined when it may. */
function refusal(action: unknown, depth: number): string | undefined {
  if (depth > 8) return 'nested too deep';
  if (!isRecord(action)) return 'an element is not an action';
  const name = action.name;
  if (typeof name !== 'string' || name === '') return 'an action has no name';
  // A placeholder in a name would choose the handler only when the action runs.
  if (name.includes('{{')) return `"${name}" is not allowed`;
  // A group list would offer its lists to the user, and ready view data would draw a view the
  // server never sent.
  if (action.actionList !== undefined || action.viewData !== undefined) return `"${name}" is not allowed`;
  const handler = ActionService.getActionFn({ name });
  const base = name.split(':')[0];
  const allowed =
    handler !== undefined &&
    (LINK_ACTIONS.some((n) => ActionService.allActions.get(n) === handler) ||
      (base.startsWith(SERVER_VIEW) && ActionService.allActions.get(SERVER_VIEW) === handler));
  if (!allowed) return `"${name}" is not allowed`;
  // Lists the action carries (its failure list, lists among its parameters) run as well.
  const nested = [action.onError, ...(isRecord(action.params) ? Object.values(action.params) : [])];
  for (const value of nested) {
    if (!Array.isArray(value) || !value.some((e) => isRecord(e) && 'name' in e)) continue;
    for (const inner of value) {
      const why = refusal(inner, depth + 1);
      if (why) return why;
    }
  }
  return undefined;
}

/** Whether every action of the list may run from a link; gives the first refusal when not. */
export function linkListRefusal(list: readonly unknown[]): string | undefined {
  if (list.length === 0) return 'the list is empty';
  for (const action of list) {
    const why = refusal(action, 0);
    if (why) return why;
  }
  return undefined;
}

/** Reads the list a link carries and checks it; undefined for a link without the parameter "a". */
export function readLinkActions(url: string): LinkReading | undefined {
  const raw = queryParameter(url, 'a');
  if (raw === undefined) return undefined;
  let value: string;
  try {
    // A "+" of the Base64 text may have come through as a space of a form-encoded query.
    value = decodeURIComponent(raw).replace(/ /g, '+');
  } catch {
    return { dropped: 'the parameter is not a valid address text' };
  }
  const bytes = base64Bytes(value);
  if (!bytes) return { dropped: 'the parameter is not Base64' };
  const text = utf8Text(bytes);
  if (text === undefined) return { dropped: 'the parameter is not UTF-8 text' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { dropped: 'the parameter is not JSON' };
  }
  if (!Array.isArray(parsed)) return { dropped: 'the parameter is not an action list' };
  const why = linkListRefusal(parsed);
  if (why) return { dropped: why };
  return { list: parsed as ActionList };
}
