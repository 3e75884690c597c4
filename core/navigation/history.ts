/*
 * A browser-style history held in memory. On the phone nothing renders from it: it records the
 * paths that no route took, and the language is read from its location.
 */
import type { HistoryLocation } from './types';

export type HistoryListener = (location: HistoryLocation) => void;

export interface MemoryHistory {
  readonly location: HistoryLocation;
  /** Makes the path (with an optional query) the current location. */
  push(path: string): void;
  /** Calls the listener after every change; gives the function that ends it. */
  listen(listener: HistoryListener): () => void;
}

function toLocation(path: string): HistoryLocation {
  const at = path.indexOf('?');
  const pathname = at === -1 ? path : path.slice(0, at);
  const search = at === -1 ? '' : path.slice(at);
  return { pathname: pathname.startsWith('/') ? pathname : `/${pathname}`, search: search === '?' ? '' : search };
}

export function createMemoryHistory(initialPath = '/'): MemoryHistory {
  let location = toLocation(initialPath);
  const listeners = new Set<HistoryListener>();
  return {
    get location() {
      return location;
    },
    push(path) {
      location = toLocation(path);
      for (const listener of [...listeners]) listener(location);
    },
    listen(listener) {
      // Each subscription is its own entry, so the same callback given twice is called twice
      // and each returned function ends only its own.
      const entry: HistoryListener = (l) => listener(l);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** The one history of the app, for the whole run. */
export const navigationHistory: MemoryHistory = createMemoryHistory('/');
