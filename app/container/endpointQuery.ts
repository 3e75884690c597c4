import { http } from '../../platform/http';
import { isRequestTimeout } from '../../platform/httpTypes';
import { AuthService } from '../../core/services/AuthService';
import { NoConnectionError, ServerError } from '../../core/errors';
import { DataContext } from '../../core/services/DataContext';
import { isRecord, ownValue } from '../../core/serverData';

/** An endpoint of the application data. */
export interface EndpointRecord {
  name: string;
  /** The scheme, "://" and a path template whose ":name" segments are filled from the params. */
  url?: string;
  type?: string;
  params?: { name?: string }[];
  [field: string]: unknown;
}

/** The application data's endpoints by kind ("spi", "odata"). */
export type EndpointsByKind = Record<string, EndpointRecord[] | undefined>;

export interface EndpointQuery {
  /** The answer record (an empty one for an answer that is no record), or a list. */
  query(params?: Record<string, unknown>): Promise<unknown>;
}

/**
 * Fills the ":name" segments of the template; each value is one encoded segment. A value of "."
 * or ".." is refused: encoded or not, an address parser reads it as a step within the path and
 * the request would go to another endpoint.
 */
export function fillPathTemplate(template: string, params: Record<string, unknown>, endpointName: string): string {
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
export function spiQueryString(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((key) => key !== 'pageSize' && params[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

function findEndpoint(endpoints: unknown, kind: string, name: string): EndpointRecord | undefined {
  const list = isRecord(endpoints) ? ownValue(endpoints, kind) : undefined;
  return Array.isArray(list) ? list.find((e) => isRecord(e) && e.name === name) : undefined;
}

/**
 * The query of one "spi" endpoint: a GET of the endpoint's address with the params as the
 * query string and the bearer token when a session is stored. An endpoint the data does not
 * list, or one without an address, answers an empty list without a request.
 */
export function createEndpointQuery(endpointName: string, endpoints: unknown): EndpointQuery {
  const endpoint = findEndpoint(endpoints, 'spi', endpointName);
  const url = endpoint && typeof endpoint.url === 'string' && endpoint.url ? endpoint.url : undefined;
  if (!url) return { query: async () => [] };
  return {
    async query(params = {}) {
      const at = url.indexOf('://');
      const scheme = at > 0 ? url.slice(0, at).toLowerCase() : '';
      if (scheme !== 'http' && scheme !== 'https') throw new Error(`Endpoint "${endpointName}" has no web address`);
      const values = isRecord(params) ? params : {};
      const path = fillPathTemplate(url.slice(at + 3), values, endpointName);
      const query = spiQueryString(values);
      const auth = await AuthService.getAuthInfo();
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (auth?.token) headers.Authorization = `Bearer ${auth.token}`;
      let response: Awaited<ReturnType<typeof http.request>>;
      let text: string;
      try {
        response = await http.request(`${scheme}://${path}?${query}`, {
          method: 'GET',
          headers,
          timeoutMs: DataContext.requestTimeoutMs,
        });
        text = await response.text();
      } catch (error) {
        // A query that had no answer in time fails as one without a connection does.
        if (isRequestTimeout(error)) throw new NoConnectionError({ timedOut: true });
        throw error;
      }
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
      if (response.status >= 400) throw new ServerError({ responseStatus: response.status, data });
      if (typeof data === 'string') throw new Error(data);
      return isRecord(data) ? data : {};
    },
  };
}
