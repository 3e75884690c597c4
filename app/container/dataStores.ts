import { DataStoreStates, type DataStoresConfig } from '../../core/dataStores/DataStoreStates';
import { dataStoreOf, endpointsOf } from '../../core/dataStores/readers';
import type { DataStore } from '../../core/dataStores/types';
import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';

/**
 * The data stores that the route records of a navigation map describe (`dataStores`), from the
 * whole tree: a route's own before its children's, siblings in order. A store without a name
 * cannot be asked for and is left out; a later store of a name already met takes its place, so a
 * deeper route can narrow a store that a parent describes.
 */
export function collectDataStores(navigationMap: unknown): DataStore[] {
  const byName = new Map<string, DataStore>();
  const seen = new Set<unknown>();
  const visit = (route: unknown): void => {
    if (!isRecord(route) || seen.has(route)) return;
    seen.add(route);
    const stores = Array.isArray(route.dataStores) ? route.dataStores : [];
    for (const raw of stores) {
      const store = dataStoreOf(raw);
      if (!store?.name) {
        logger.warn('A data store without a name is left out', raw);
        continue;
      }
      byName.delete(store.name);
      byName.set(store.name, store);
    }
    if (Array.isArray(route.routes)) route.routes.forEach(visit);
  };
  visit(navigationMap);
  return [...byName.values()];
}

/** Describes the stores of the map in use to the app's data-store state, dropping what it held. */
export function configureDataStores(
  navigationMap: unknown,
  endpoints: unknown,
  language: DataStoresConfig['language'],
): void {
  DataStoreStates.configure({
    stores: collectDataStores(navigationMap),
    endpoints: endpointsOf(endpoints),
    language,
  });
}
