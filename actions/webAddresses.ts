/*
 * Reading the addresses that server actions ask the app to open or to download from. The checks
 * are done on the text itself, with a deliberately narrow grammar, rather than through a URL
 * class: the phone's URL class is a loose approximation, and a decision about where a session
 * token may go must not depend on how leniently one parser reads an odd address.
 */
import { ActionParamError } from '../core/errors';
import { textValue } from '../core/serverData';
import { webOriginOf } from '../core/services/webOrigin';

/** The kinds of address other apps are asked to open. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'geo']);

/** The scheme of an address, lower-cased, when it begins with one. */
export function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * A path of the app: it begins with one "/". Two slashes (or a slash and a backslash, which
 * browsers read the same way) begin an address on another host, not a path.
 */
export function isAppPath(url: string): boolean {
  return url.startsWith('/') && !/^\/[/\\]/.test(url);
}

/** Whether the address is of a kind that may be handed to another app. */
export function isOpenableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

export { webOriginOf, type WebOrigin } from '../core/services/webOrigin';

export const TOKEN_PLACEHOLDER = '{{token}}';

/**
 * The address with its first "{{token}}" replaced by the URI-encoded token, but only for a
 * secure (https) address on the portal's own host and port without user info; any other address,
 * or no token, keeps its text.
 */
export function withSessionToken(url: string, token: string | undefined, portalUrl: string | undefined): string {
  if (!token || !portalUrl || !url.includes(TOKEN_PLACEHOLDER)) return url;
  const target = webOriginOf(url);
  const portal = webOriginOf(portalUrl);
  if (!target || !portal || target.scheme !== 'https' || portal.scheme !== 'https') return url;
  if (target.host !== portal.host || target.port !== portal.port) return url;
  const encoded = encodeURIComponent(token);
  return url.replace(TOKEN_PLACEHOLDER, () => encoded);
}

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The param as a web address to download from; any other scheme fails the action plainly. */
export function httpAddress(actionName: string, param: string, value: unknown): string {
  const text = textValue(value)?.trim() ?? '';
  if (!HTTP_ADDRESS.test(text)) throw new ActionParamError(actionName, param, 'is not an http(s) address');
  return text;
}
