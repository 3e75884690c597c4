import { useMemo } from 'react';

import { useResponsiveContext } from './ResponsiveContext';
import {
  flattenModifierKeys,
  getBreakpointSwitchValue,
  mergeStyle,
  modifiersMapToArray,
  resolveResponsiveModifiers,
} from './resolve';
import type { BreakpointSwitchValue, Modifiers, ResponsiveModifiers, SheetSource, StyleList } from './types';

export type UseModifiersStyleArgs = SheetSource & { modifiers?: Modifiers };
export type UseResponsiveModifiersStyleArgs = SheetSource & { modifiers?: ResponsiveModifiers };

/**
 * The style list of the modifiers at the current breakpoint. Callers often build their
 * modifiers map inline, so the keys are compared by value: an equal map drawn again gives
 * the very same list and children memoised on it stay put.
 */
export function useModifiersStyle({ styleSheet, styleSheetsMap, modifiers }: UseModifiersStyleArgs): StyleList {
  const { breakpoint } = useResponsiveContext();
  const keysText = useMemo(() => JSON.stringify(flattenModifierKeys(modifiersMapToArray(modifiers))), [modifiers]);
  const keys = useMemo(() => JSON.parse(keysText) as string[], [keysText]);
  return useMemo(
    () => mergeStyle({ styleSheet, styleSheetsMap, modifiers: keys, breakpoint }),
    [styleSheet, styleSheetsMap, keys, breakpoint],
  );
}

/** The style list of responsive modifiers at the current breakpoint; the modifiers object is compared by identity. */
export function useResponsiveModifiersStyle({
  styleSheet,
  styleSheetsMap,
  modifiers,
}: UseResponsiveModifiersStyleArgs): StyleList {
  const { breakpoint } = useResponsiveContext();
  return useMemo(
    () => resolveResponsiveModifiers({ styleSheet, styleSheetsMap, responsiveModifiers: modifiers, breakpoint }),
    [styleSheet, styleSheetsMap, modifiers, breakpoint],
  );
}

/** The value of a breakpoint switch in force at the current breakpoint. */
export function useBreakpointSwitchValue<T>(value: BreakpointSwitchValue<T>): T | undefined {
  const { breakpoint } = useResponsiveContext();
  return getBreakpointSwitchValue(value, breakpoint);
}
