import { ownValue } from '../serverData';

/**
 * Fills the ":name" segments of the template; each value is one encoded segment. A value of "."
 * or ".." is refused: encoded or not, an address parser reads it as a step within the path and
 * the request would go to another endpoint.
 */
export function fillPathTemplate(
  template: string,
  params: Readonly<Record<string, unknown>>,
  endpointName: string,
): string {
  return template.replace(/(^|\/):([A-Za-z_$][\w$]*)(?=\/|$|\?)/g, (_whole, slash: string, name: string) => {
    const value = ownValue(params, name);
    if (value === undefined || value === null || value === '') {
      throw new Error(`Endpoint "${endpointName}": the address needs the param "${name}"`);
    }
    const text = String(value);
    if (text === '.' || text === '..') {
      throw new Error(`Endpoint "${endpointName}": the param "${name}" is not a path segment`);
    }
    return `${slash}${encodeURIComponent(text)}`;
  });
}

/** The query string of an "spi" query: defined params in their order, `pageSize` left out. */
export function spiQueryString(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .filter((key) => key !== 'pageSize' && params[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

/** The scheme (lower-cased) and the path template of an endpoint's URL; refuses any but http(s). */
export function splitEndpointUrl(url: string, endpointName: string): { scheme: string; template: string } {
  const at = url.indexOf('://');
  const scheme = at > 0 ? url.slice(0, at).toLowerCase() : '';
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`Endpoint "${endpointName}" has no web address`);
  return { scheme, template: url.slice(at + 3) };
}
