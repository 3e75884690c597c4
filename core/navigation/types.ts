/** A location in the navigation tree: the path of the active routes and their params. */
export interface PathAndParams {
  /** Segments of the active routes from the root down, joined by "/", without a leading "/". */
  path: string;
  /** Route params; texts when they came from a query string. */
  params: Record<string, unknown>;
}

/** Params of a server-view screen: the action whose view it shows, its ready data, its params flat. */
export interface LegacyScreenParams {
  actionName: string;
  viewData?: unknown;
  [param: string]: unknown;
}

/** A browser-style location. */
export interface HistoryLocation {
  pathname: string;
  /** The query part with its leading "?", or the empty text. */
  search: string;
}

/** What `matchPathAndParams` answers for a requested location. */
export type PathMatch = { match: true } | { redirect: string } | { notFound: true };
