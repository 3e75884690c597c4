/*
 * The root of the navigation tree: a switch over the application's languages, with a copy of
 * the whole map under each language's path segment, or the map's own navigator when the data
 * lists no languages; inside the root container that the app container mounts.
 */
import type React from 'react';

import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import {
  createNavigationContainer,
  type NavigationContainerProps,
  type NavigatorComponent,
  type RouteConfigMap,
} from '../navigation';
import { createCustomSwitchNavigator, createNavigator, type RouteNavigatorComponent } from './createNavigator';
import { PassThroughView } from './PassThroughView';
import type { RouteRecord } from './types';

export interface LanguageRecord {
  languageCode?: string;
  [field: string]: unknown;
}

/** The URL path segment of each language code. */
export const languageMap: ReadonlyMap<string, string> = new Map([
  ['UKR', 'ua'],
  ['RUS', 'ru'],
  ['ENG', 'en'],
]);

export const LANGUAGE_ROUTE_PREFIX = '_lang_';

export type RootNavigatorComponent = React.ComponentType<NavigationContainerProps>;

/**
 * One child per language, each a separate copy of the whole tree. The switch starts on the
 * given language; a language the list does not hold starts it on the first one. A code without
 * a path segment cannot be addressed, so it gets no child; without any child there is no switch.
 */
export function createLanguagesSwitchNavigator(
  navigationMap: RouteRecord,
  languages: readonly unknown[],
  language: string | undefined,
): NavigatorComponent | undefined {
  const routeConfigs: RouteConfigMap = {};
  const keys: string[] = [];
  for (const entry of languages) {
    const code = isRecord(entry) ? entry.languageCode : undefined;
    const segment = typeof code === 'string' ? languageMap.get(code) : undefined;
    if (segment === undefined) {
      logger.warn('UNKNOWN LANGUAGE', code);
      continue;
    }
    const key = `${LANGUAGE_ROUTE_PREFIX}${code}`;
    if (!keys.includes(key)) keys.push(key);
    routeConfigs[key] = { screen: createNavigator(navigationMap, code as string), path: segment };
  }
  if (keys.length === 0) return undefined;
  const wanted = `${LANGUAGE_ROUTE_PREFIX}${language ?? ''}`;
  const initialRouteName = keys.includes(wanted) ? wanted : keys[0];
  return createCustomSwitchNavigator(routeConfigs, { initialRouteName }, PassThroughView);
}

/** A navigator component for the root container: a map root without children is put in a switch of one. */
function asNavigator(navigator: RouteNavigatorComponent): NavigatorComponent {
  if (navigator.router) return navigator as NavigatorComponent;
  return createCustomSwitchNavigator(
    { root: { screen: navigator, path: '' } },
    { initialRouteName: 'root' },
    PassThroughView,
  );
}

/**
 * The root navigator for a navigation map: the root container around the language switch when
 * `languages` has elements, else around the map's own navigator.
 */
export function createRootNavigator(
  navigationMap: RouteRecord,
  languages: readonly unknown[] | null | undefined,
  language: string | undefined,
): RootNavigatorComponent {
  const switchNavigator =
    Array.isArray(languages) && languages.length > 0
      ? createLanguagesSwitchNavigator(navigationMap, languages, language)
      : undefined;
  return createNavigationContainer(switchNavigator ?? asNavigator(createNavigator(navigationMap)));
}
