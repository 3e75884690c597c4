import React, { memo, useCallback, useMemo } from 'react';

import { useAppContext } from '../../core/contexts/AppContext';
import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import { AppConfig } from '../../core/services/AppConfig';
import type { ModifiersMap } from '../../kit/style/types';
import {
  getPathForNavigationAction,
  getRootNavigation,
  NavigationActions,
  type NavigationObject,
  type NavigationRoute,
  type NavigationState,
} from '../navigation';
import { textOf } from '../cells/cellValues';
import { isUsableRouteName } from '../navigators/routeNames';
import { O_TabsLegacy } from './O_TabsLegacy';
import type { TabItem } from './tabItems';

/** One tab of the layout params, under its child route's name. */
export interface TabConfig {
  title?: string;
  icon?: string;
  /** A key under the user's `notificationBadges`. */
  notificationsBadge?: string;
  action?: TabItem['action'];
  preserveParams?: boolean;
  hide?: unknown;
}

export interface LegacyTabBarProps {
  navigation: NavigationObject;
  tabs?: Record<string, TabConfig> | null;
  modifiers?: ModifiersMap;
}

/** The badge of a tab: the user's count under its key as decimal text; none when the user has no value there. */
export function tabBadgeText(user: unknown, badgeKey: unknown): string | undefined {
  if (typeof badgeKey !== 'string' || badgeKey === '') return undefined;
  const count = AppConfig.getUserNotifications(user, badgeKey);
  return count === undefined || count === null ? undefined : String(count);
}

function isTabActive(state: NavigationState | NavigationRoute, key: string): boolean {
  if (typeof state.index === 'number' && Array.isArray(state.routes)) return state.routes[state.index]?.key === key;
  return state.key === key;
}

/** The visible tabs in key order, each marked active or not and with its badge. */
export function buildTabItems(
  tabs: Record<string, TabConfig> | null | undefined,
  state: NavigationState | NavigationRoute,
  user: unknown,
): TabItem[] {
  if (!isRecord(tabs)) return [];
  const items: TabItem[] = [];
  for (const key of Object.keys(tabs)) {
    const entry: unknown = tabs[key];
    if (!isRecord(entry)) continue;
    const tab = entry as TabConfig;
    if (tab.hide) continue;
    items.push({
      key,
      icon: textOf(tab.icon, 'icon'),
      text: textOf(tab.title, 'title'),
      action: tab.action,
      preserveParams: tab.preserveParams,
      isActive: isTabActive(state, key),
      badgeText: tabBadgeText(user, tab.notificationsBadge),
    });
  }
  return items;
}

/**
 * Moves to a tab by the path its route would have: the path sets every level below the tab
 * to its address, so a tab whose stack holds server views opens at its own screen.
 */
export function navigateToTab(navigation: NavigationObject, item: TabItem): void {
  // No route bears such a name, and the library's routers would fail on it.
  if (!isUsableRouteName(item.key)) return;
  const location = getPathForNavigationAction(navigation, {
    ...NavigationActions.navigate({ routeName: item.key }),
    preserveParams: item.preserveParams,
  });
  const path = location.split('?')[0];
  logger.log('TAB', path, item);
  const root = getRootNavigation(navigation);
  const action = root.router?.getActionForPathAndParams(path.replace(/^\//, ''), {});
  if (action) root.dispatch({ ...action, preserveParams: item.preserveParams });
}

function LegacyTabBarBase({ navigation, tabs, modifiers }: LegacyTabBarProps) {
  const { user } = useAppContext();
  const state = navigation.state;
  const items = useMemo(() => buildTabItems(tabs, state, user), [tabs, state, user]);
  const selectedTab = items.find((item) => item.isActive);
  const onSelect = useCallback((item: TabItem) => navigateToTab(navigation, item), [navigation]);
  // One tab alone has nothing to switch to.
  if (items.length < 2) return null;
  return <O_TabsLegacy tabs={items} selectedTab={selectedTab} onSelect={onSelect} modifiers={modifiers} />;
}

/** The tab bar of a route: its visible tabs, the active one selected; a press moves to the tab's route. */
export const LegacyTabBar = memo(LegacyTabBarBase);
LegacyTabBar.displayName = 'LegacyTabBar';
