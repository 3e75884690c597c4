import { createContext, useContext } from 'react';

import { getResponsiveBreakpoint } from './breakpoints';
import type { ScreenSizeName } from './types';

export interface ResponsiveContextValue {
  /** The screen size of the current window width. */
  breakpoint: ScreenSizeName | undefined;
  /** Set only by a preview host; the phone never sets it and no style reads it. */
  isPreview?: boolean;
}

/** Without a provider: the screen size of the window as it was when the app loaded. */
export const ResponsiveContext = createContext<ResponsiveContextValue>(
  Object.freeze({ breakpoint: getResponsiveBreakpoint() }),
);
ResponsiveContext.displayName = 'ResponsiveContext';

export function useResponsiveContext(): ResponsiveContextValue {
  return useContext(ResponsiveContext);
}
