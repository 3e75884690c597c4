import { createContext, useContext } from 'react';

/** Overrides the style hooks hand on with the responsive modifiers; no style depends on them. */
export type BreakpointOverrides = Readonly<Record<string, unknown>>;

export const BreakpointOverridesContext = createContext<BreakpointOverrides>(Object.freeze({}));
BreakpointOverridesContext.displayName = 'BreakpointOverridesContext';

export function useBreakpointOverridesContext(): BreakpointOverrides {
  return useContext(BreakpointOverridesContext);
}
