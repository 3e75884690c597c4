import { createContext, useContext } from 'react';

/** The state of one data store's query. */
export interface DataStoreState {
  data?: { value?: unknown; totalCount?: number };
  error?: { message?: string };
  isLoading?: boolean;
  isEmptyState?: boolean;
  keyField?: string;
}

/** Data-store states by data-store name. */
export type DataStoresContextValue = Readonly<Record<string, DataStoreState>>;

/** Without a provider the record is empty: lists render as with no data. */
export const DataStoresContext = createContext<DataStoresContextValue>(Object.freeze({}));
DataStoresContext.displayName = 'DataStoresContext';

export function useDataStoresContext(): DataStoresContextValue {
  return useContext(DataStoresContext);
}
