/*
 * The layouts a navigation map may name. Names come from the server, so the table is a Map:
 * a name such as "constructor" finds nothing.
 */
import type React from 'react';

import { LegacyLayout } from '../view/LegacyLayout';
import type { LayoutProps, LayoutRecord } from '../navigators/types';
import { DrawerLayout } from './DrawerLayout';
import { LegacyTabsLayout } from './LegacyTabsLayout';
import { EmptyLayout } from './PassThroughLayout';

export type LayoutComponentType = React.ComponentType<LayoutProps>;

export const layoutsMap: ReadonlyMap<string, LayoutComponentType> = new Map<string, LayoutComponentType>([
  ['empty', EmptyLayout],
  ['legacy', LegacyLayout],
  ['legacyTabs', LegacyTabsLayout],
  ['drawer', DrawerLayout],
]);

export interface ResolvedLayout {
  /** Absent for an absent layout or a name the table does not hold. */
  layoutComponent: LayoutComponentType | undefined;
  layoutParams: LayoutRecord['layoutParams'];
}

export function resolveLayout(layout: Partial<LayoutRecord> | null | undefined): ResolvedLayout {
  const name = layout?.layoutName;
  return {
    layoutComponent: typeof name === 'string' ? layoutsMap.get(name) : undefined,
    layoutParams: layout?.layoutParams,
  };
}
