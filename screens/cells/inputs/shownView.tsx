/*
 * Which view the user sees: the open popup, drawn over everything, else the focused screen.
 * A form is checked by the inputs of the view in front only; the inputs of a screen that another
 * screen or a popup covers keep quiet until it is in front again.
 */
import React, { useLayoutEffect, type ReactNode } from 'react';

import type { NavigationObject } from '../../../core/navigation/library';

let openPopups = 0;

/** Marks a popup as open while it is mounted; the popup view is drawn inside it. */
export function OpenPopupMark({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    openPopups += 1;
    return () => {
      openPopups -= 1;
    };
  }, []);
  return <>{children}</>;
}

export function isPopupOpen(): boolean {
  return openPopups > 0;
}

/**
 * Whether a view under this navigation is the one in front. Screens get their route's own
 * navigation; what is drawn outside the navigators (the popup) gets the root's, which has no
 * parent, or none at all.
 */
export function isViewShown(navigation: NavigationObject | null | undefined): boolean {
  const outsideScreens = !navigation || !navigation.dangerouslyGetParent?.();
  if (outsideScreens) return true;
  return !isPopupOpen() && navigation.isFocused();
}
