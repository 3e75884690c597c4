import { createContext, useContext } from 'react';

/** Data a server-rendered web page hands to the app it starts; the phone has none. */
export interface SSRContextValue {
  getPreloadedData: (key?: string) => unknown;
}

export const defaultSSRContextValue: SSRContextValue = Object.freeze({ getPreloadedData: () => undefined });

export const SSRContext = createContext<SSRContextValue>(defaultSSRContextValue);
SSRContext.displayName = 'SSRContext';

export function useSSRContext(): SSRContextValue {
  return useContext(SSRContext);
}
