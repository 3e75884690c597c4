/*
 * The query services of data stores: the portal's own "spi" form (a query string and, for the
 * portal's own origin, the bearer token), OData services, and a mock store for trying lists out.
 */
import { http, type HttpResponse } from '../../platform/http';
import { isRequestTimeout } from '../../platform/httpTypes';
import { NoConnectionError, ServerError } from '../errors';
import { isRecord, ownValue } from '../serverData';
import { AuthService } from '../services/AuthService';
import { DataContext } from '../services/DataContext';
import { isSameWebOrigin } from '../services/webOrigin';
import { odataOptions, odataOptionsText } from './odataFilter';
import { fillPathTemplate, spiQueryString, splitEndpointUrl } from './pathTemplate';
import { endpointsOf } from './readers';
import type { DataSourceService, DataStore, EndpointRecord, ODataResult, QueryOptions } from './types';

type Params = Readonly<Record<string, unknown>>;

/** A store that queries nothing: its endpoint is not listed or has no address. */
const emptyService: DataSourceService = { query: async () => [] };

/**
 * GETs the address and reads the answer as JSON. A status from 400 up fails with the status and
 * the answer (its text when it is not JSON); a bare JSON text fails as an error with that text;
 * any other answer that is not JSON fails with the parse failure. A query without a complete
 * answer in time fails as one without a connection does.
 */
async function getJson(url: string, headers: Record<string, string>, signal: AbortSignal | undefined) {
  let response: HttpResponse;
  let text: string;
  try {
    response = await http.request(url, {
      method: 'GET',
      headers: { Accept: 'application/json', ...headers },
      timeoutMs: DataContext.requestTimeoutMs,
      signal,
    });
    text = await response.text();
  } catch (error) {
    if (isRequestTimeout(error)) throw new NoConnectionError({ timedOut: true });
    throw error;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    if (response.status < 400) throw error;
    data = text;
  }
  if (response.status >= 400) throw new ServerError({ responseStatus: response.status, data });
  if (typeof data === 'string') throw new Error(data);
  return data;
}

export interface SpiServiceOptions {
  /** An answer without rows (`value` absent or empty) fails as not found. */
  throw404OnEmptyData?: boolean;
  /** Names the endpoint in the messages of bad params. */
  endpointName?: string;
}

/**
 * An "spi" service: the params (but `pageSize`) as the query string, the path template filled
 * from them, and the session's bearer token only when the address is on the portal's own origin.
 */
export function createSpiService(url: string, options: SpiServiceOptions = {}): DataSourceService {
  const name = options.endpointName ?? url;
  return {
    async query(params: Params = {}, { signal }: QueryOptions = {}) {
      const values = isRecord(params) ? params : {};
      const { scheme, template } = splitEndpointUrl(url, name);
      const address = `${scheme}://${fillPathTemplate(template, values, name)}?${spiQueryString(values)}`;
      const headers: Record<string, string> = {};
      if (isSameWebOrigin(address, DataContext.connectionUrl)) {
        const token = (await AuthService.getAuthInfo())?.token;
        if (token) headers.Authorization = `Bearer ${token}`;
      }
      const data = await getJson(address, headers, signal);
      if (!isRecord(data)) return {};
      if (options.throw404OnEmptyData) {
        const rows = ownValue(data, 'value');
        if (rows === undefined || rows === null || (Array.isArray(rows) && rows.length === 0)) {
          throw new ServerError({ notFound: true });
        }
      }
      return data;
    },
  };
}

export interface ODataServiceOptions {
  /** Statements always applied, before the params' own filter. */
  mainFilter?: readonly unknown[];
  /** Fills the template's ":lang" segment. */
  lang?: string;
  endpointName?: string;
}

/** An OData service: paging and filter options after "$count=true", never the bearer token. */
export function createODataService(url: string, options: ODataServiceOptions = {}): DataSourceService {
  const name = options.endpointName ?? url;
  return {
    async query(params: Params = {}, { signal }: QueryOptions = {}): Promise<ODataResult> {
      const values = isRecord(params) ? params : {};
      const { scheme, template } = splitEndpointUrl(url, name);
      const path = fillPathTemplate(template, { ...values, lang: options.lang }, name);
      const optionsText = odataOptionsText(odataOptions(values, options.mainFilter));
      const data = await getJson(`${scheme}://${path}?$count=true&${optionsText}`, {}, signal);
      const items = ownValue(data, 'value');
      return { items, totalCount: ownValue(data, 'count'), count: Array.isArray(items) ? items.length : 0 };
    },
  };
}

export const MOCK_DELAY_MS = 1000;

/** A store of three fixed items that answers after a second, whatever it is asked. */
export function createMockService(): DataSourceService {
  return {
    query: () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve({ items: [{ info: 'one' }, { info: 'two' }, { info: 'three' }], totalCount: 3 }),
          MOCK_DELAY_MS,
        ),
      ),
  };
}

/** The kinds of store that need no endpoint, by store type. */
export const serviceFactories: Readonly<Record<string, () => DataSourceService>> = { mock: createMockService };

/**
 * The query service of a store: the endpoint of the store's name among the endpoints of the
 * store's type, served by the endpoint's own kind; a store type without endpoints falls back to
 * `serviceFactories`. A store whose endpoint is not found, or has no address, queries nothing.
 */
export function createDataSourceService(dataStore: DataStore, endpoints: unknown, language: string): DataSourceService {
  const byKind = endpointsOf(endpoints);
  const list = ownValue(byKind, dataStore.type);
  if (!Array.isArray(list)) {
    const factory = ownValue(serviceFactories, dataStore.type);
    return typeof factory === 'function' ? (factory as () => DataSourceService)() : emptyService;
  }
  const endpoint = (list as readonly EndpointRecord[]).find((e) => e.name === dataStore.endpoint);
  if (!endpoint?.url) return emptyService;
  const kind = endpoint.type ?? dataStore.type;
  if (kind === 'spi') {
    return createSpiService(endpoint.url, {
      throw404OnEmptyData: dataStore.throw404OnEmptyData,
      endpointName: endpoint.name,
    });
  }
  if (kind === 'odata') {
    return createODataService(endpoint.url, {
      mainFilter: dataStore.mainFilter,
      lang: language,
      endpointName: endpoint.name,
    });
  }
  return emptyService;
}

export const dataSourceFactory = { createDataSourceService };
