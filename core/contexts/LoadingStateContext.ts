import { createContext, useContext } from 'react';

export interface LoadingStateContextValue {
  /** Whether the action engine reports an action list running. */
  actionExecuting: boolean;
}

export const LoadingStateContext = createContext<LoadingStateContextValue>(Object.freeze({ actionExecuting: false }));
LoadingStateContext.displayName = 'LoadingStateContext';

export function useLoadingStateContext(): LoadingStateContextValue {
  return useContext(LoadingStateContext);
}
