/*
 * The rows of the data stores that the navigation map in use describes, gathered page by page as
 * the lists ask for more. One state for the whole app: the app container describes the stores
 * (`configure`) and hands the snapshot to the screen through the data-stores context; a list asks
 * for its next page through the action `dataStoreLoadMore`.
 *
 * Every change makes a new snapshot (earlier ones are never changed), so `useSyncExternalStore`
 * sees a new value each time. The snapshot has no prototype: a store named "constructor" finds
 * nothing that was not loaded.
 */
import type { DataStoreState, DataStoresContextValue } from '../contexts/DataStoresContext';
import { ServerError, UnknownDataStoreError } from '../errors';
import { isRecord, numberValue } from '../serverData';
import { createDataSourceService } from './dataSourceFactory';
import type { DataSourceService, DataStore, EndpointsByKind } from './types';

/** Rows asked for per page unless the store's standing params give a `pageSize`. */
export const DEFAULT_PAGE_SIZE = 10;

/** Shown when a failed query carries no message of the server's own. */
export const LOAD_FAILED_MESSAGE = 'Не вдалося завантажити дані. Спробуйте пізніше.';

export interface DataStoresConfig {
  /** The stores by description; a later one of the same name takes the place of an earlier one. */
  stores: readonly DataStore[];
  /** The application data's endpoints by kind. */
  endpoints?: EndpointsByKind;
  /** The current language code, asked at each query (it fills an OData path's `lang`). */
  language?: string | (() => string | undefined);
  /** Where the query services come from (tests may give their own). */
  createService?: (dataStore: DataStore, endpoints: EndpointsByKind, language: string) => DataSourceService;
}

export interface LoadMoreOptions {
  /** Stops this query; the store keeps what it held and shows no error. */
  signal?: AbortSignal;
}

interface Progress {
  /** The number of pages whose rows are held. */
  pages: number;
  rows: unknown[];
  total: number | undefined;
}

interface Running {
  controller: AbortController;
  done: Promise<void>;
}

type Listener = () => void;

function emptySnapshot(): DataStoresContextValue {
  return Object.freeze(Object.create(null) as Record<string, DataStoreState>);
}

/** The rows and the total of one page's answer, whichever kind of service gave it. */
function pageOf(answer: unknown): { rows: unknown[]; total: number | undefined } {
  if (Array.isArray(answer)) return { rows: answer, total: undefined };
  if (!isRecord(answer)) return { rows: [], total: undefined };
  if (Array.isArray(answer.items)) return { rows: answer.items, total: numberValue(answer.totalCount) };
  return { rows: Array.isArray(answer.value) ? answer.value : [], total: numberValue(answer.totalCount) };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The server's own words inside a failed answer, where it gives any. */
function answerMessage(data: unknown): string | undefined {
  if (typeof data === 'string') return textOf(data);
  if (!isRecord(data)) return undefined;
  const first = Array.isArray(data.value) && isRecord(data.value[0]) ? data.value[0] : undefined;
  return (
    textOf(first?.errorMessage) ??
    textOf(data.errorMessage) ??
    textOf(data.Message) ??
    textOf(data.message) ??
    (isRecord(data.error) ? textOf(data.error.message) : textOf(data.error))
  );
}

/**
 * What the list shows of a failed query: the server's own words where its answer has any, the
 * text a server answered in place of rows, else a plain notice. A broken answer or a failed
 * connection says nothing the user could act on, so those get the plain notice too.
 */
export function failureMessage(failure: unknown): string {
  if (isRecord(failure) && failure.responseStatus !== undefined) {
    return answerMessage(failure.data) ?? LOAD_FAILED_MESSAGE;
  }
  if (failure instanceof ServerError || failure instanceof SyntaxError || failure instanceof TypeError) {
    return LOAD_FAILED_MESSAGE;
  }
  if (failure instanceof Error) return textOf(failure.message) ?? LOAD_FAILED_MESSAGE;
  return LOAD_FAILED_MESSAGE;
}

function isNotFound(failure: unknown): boolean {
  return isRecord(failure) && failure.notFound === true && failure.responseStatus === undefined;
}

class DataStoreStatesImpl {
  private stores = new Map<string, DataStore>();
  private endpoints: EndpointsByKind = {};
  private language: () => string = () => '';
  private createService: NonNullable<DataStoresConfig['createService']> = createDataSourceService;
  private progress = new Map<string, Progress>();
  private running = new Map<string, Running>();
  private snapshot: DataStoresContextValue = emptySnapshot();
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): DataStoresContextValue => this.snapshot;

  /** The names of the stores described now, in the order first met. */
  get storeNames(): string[] {
    return [...this.stores.keys()];
  }

  /**
   * Describes the stores anew and drops every state: new application data or a new sign-in
   * starts from nothing. Queries under way are stopped, and their late answers are dropped.
   */
  configure({ stores, endpoints, language, createService }: DataStoresConfig): void {
    for (const { controller } of this.running.values()) controller.abort();
    this.running.clear();
    this.progress.clear();
    this.stores = new Map();
    for (const store of stores) {
      if (store.name) this.stores.set(store.name, store);
    }
    this.endpoints = isRecord(endpoints) ? endpoints : {};
    this.language = typeof language === 'function' ? () => language() ?? '' : () => language ?? '';
    this.createService = createService ?? createDataSourceService;
    this.publish(emptySnapshot());
  }

  /**
   * Queries the store's next page (the first on the first call) and appends its rows. Does
   * nothing while a query of the same store is under way, or once all its rows are held.
   * A failed query is held as the store's `error`, with the rows gathered so far kept; only a
   * store that is not described rejects.
   */
  loadMore(name: string, { signal }: LoadMoreOptions = {}): Promise<void> {
    const store = this.stores.get(name);
    if (!store) return Promise.reject(new UnknownDataStoreError(name));
    const under = this.running.get(name);
    if (under) return under.done;
    const progress = this.progress.get(name) ?? { pages: 0, rows: [], total: undefined };
    if (progress.pages > 0 && progress.total !== undefined && progress.rows.length >= progress.total) {
      return Promise.resolve();
    }
    if (signal?.aborted) return Promise.resolve();

    const controller = new AbortController();
    const stop = () => controller.abort();
    signal?.addEventListener('abort', stop);
    const running: Running = { controller, done: Promise.resolve() };
    running.done = this.query(name, store, progress, controller.signal).finally(() => {
      signal?.removeEventListener('abort', stop);
      if (this.running.get(name) === running) this.running.delete(name);
    });
    this.running.set(name, running);
    return running.done;
  }

  private async query(name: string, store: DataStore, progress: Progress, signal: AbortSignal): Promise<void> {
    const standing = isRecord(store.defaultQueryParams) ? store.defaultQueryParams : {};
    const pageSize = numberValue(standing.pageSize) ?? DEFAULT_PAGE_SIZE;
    const page = progress.pages + 1;
    const current = (): boolean => this.running.get(name)?.controller.signal === signal && !signal.aborted;
    this.update(name, store, { isLoading: true });

    let answer: unknown;
    try {
      const service = this.createService(store, this.endpoints, this.language());
      answer = await service.query({ ...standing, page, pageSize }, { signal });
    } catch (failure) {
      // A stopped query leaves nothing behind: the state it was asked for may be gone.
      if (signal.aborted) {
        if (this.running.get(name)?.controller.signal === signal) this.update(name, store, { isLoading: false });
        return;
      }
      if (!current()) return;
      if (!isNotFound(failure)) {
        this.update(name, store, { isLoading: false, error: { message: failureMessage(failure) } });
        return;
      }
      // A store that counts no rows as not found has simply no (further) rows.
      answer = [];
    }
    if (!current()) return;

    const { rows, total } = pageOf(answer);
    const gathered = [...progress.rows, ...rows];
    // Without a total, or after a page without rows, the rows so far are all there are.
    const totalCount = total === undefined || rows.length === 0 ? gathered.length : total;
    this.progress.set(name, { pages: page, rows: gathered, total: totalCount });
    this.update(name, store, {
      isLoading: false,
      error: undefined,
      isEmptyState: page === 1 && gathered.length === 0,
      data: { value: gathered, totalCount },
    });
  }

  private update(name: string, store: DataStore, patch: Partial<DataStoreState>): void {
    const before = this.snapshot[name] ?? {};
    const next: DataStoreState = { ...before, ...patch };
    if (typeof store.keyField === 'string' && store.keyField !== '') next.keyField = store.keyField;
    if (next.error === undefined) delete next.error;
    const snapshot = Object.assign(Object.create(null) as Record<string, DataStoreState>, this.snapshot);
    snapshot[name] = Object.freeze(next);
    this.publish(Object.freeze(snapshot));
  }

  private publish(snapshot: DataStoresContextValue): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

export type DataStoreStatesType = DataStoreStatesImpl;

/** The app's one data-store state. */
export const DataStoreStates = new DataStoreStatesImpl();
