/*
 * The shapes shared by the data-store query services, the data-store state and the lists that
 * draw it. The server's raw records are read into these by core/serverData.
 */

/** An endpoint of the application data. */
export interface EndpointRecord {
  /** The name by which data stores and `endpointCall` refer to it. */
  name: string;
  /** The scheme, "://" and a path template whose ":name" segments are filled from the params. */
  url?: string;
  /** "spi" or "odata": the kind of service built for it. */
  type?: string;
  /** Declared params, each with a `name`. */
  params?: readonly { name?: string }[];
}

/** The application data's endpoints by data-store type ("spi", "odata"). */
export type EndpointsByKind = Readonly<Record<string, readonly EndpointRecord[] | undefined>>;

/** A filter statement of an OData store. */
export interface FilterStatement {
  operator: string;
  operands?: unknown;
}

/** A data store as the server describes it. */
export interface DataStore {
  name?: string;
  /** "spi", "odata" or "mock". */
  type: string;
  /** The `name` of the endpoint to query. */
  endpoint?: string;
  /** OData: filter statements always applied. */
  mainFilter?: readonly FilterStatement[];
  /** "spi": an answer without rows counts as not found. */
  throw404OnEmptyData?: boolean;
  /** The store's standing query params. */
  defaultQueryParams?: Readonly<Record<string, unknown>>;
  params?: readonly { name?: string }[];
  /** The field of a row that identifies it. */
  keyField?: string;
}

export interface QueryOptions {
  /** Aborts the HTTP request; the query then rejects. */
  signal?: AbortSignal;
}

/** The query service of one data store. */
export interface DataSourceService {
  query(params?: Readonly<Record<string, unknown>>, options?: QueryOptions): Promise<unknown>;
}

/** What an OData query resolves to. */
export interface ODataResult {
  items: unknown;
  totalCount: unknown;
  count: number;
}
