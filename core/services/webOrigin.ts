/*
 * The origin (scheme, host and port) of a web address, read from the text itself with a
 * deliberately narrow grammar rather than through a URL class: the phone's URL class is a loose
 * approximation, and a decision about where a session token may go must not depend on how
 * leniently one parser reads an odd address.
 */

export interface WebOrigin {
  scheme: 'http' | 'https';
  /** Lower-cased. */
  host: string;
  /** The port, the scheme's default when none is written. */
  port: number;
}

const DEFAULT_PORTS = { http: 80, https: 443 } as const;
const HOST_NAME = /^[A-Za-z0-9.-]+$/;
const IPV6_HOST = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * The scheme, host and port of a web address, or undefined for anything that is not a plain
 * http(s) address: another scheme, user info ("name@"), a host with other characters than
 * letters, digits, dots and hyphens (or a bracketed IPv6 address), a bad port, backslashes,
 * white space or control characters before the path.
 */
export function webOriginOf(url: string): WebOrigin | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2];
  if (authority.includes('@')) return undefined;
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt >= 0 && !authority.slice(portAt).includes(']');
  const host = hasPort ? authority.slice(0, portAt) : authority;
  const portText = hasPort ? authority.slice(portAt + 1) : '';
  if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) return undefined;
  let port: number = DEFAULT_PORTS[scheme];
  if (portText !== '') {
    if (!/^\d{1,5}$/.test(portText)) return undefined;
    port = Number(portText);
    if (port > 65535) return undefined;
  }
  return { scheme, host: host.toLowerCase(), port };
}

/** Whether both addresses are plain web addresses of one origin; false when either is not. */
export function isSameWebOrigin(a: string | undefined, b: string | undefined): boolean {
  const first = a === undefined ? undefined : webOriginOf(a);
  const second = b === undefined ? undefined : webOriginOf(b);
  return (
    first !== undefined &&
    second !== undefined &&
    first.scheme === second.scheme &&
    first.host === second.host &&
    first.port === second.port
  );
}
