/*
 * What controls make of an action list: a press callback, and on the web a link target.
 */
import type { ActionGroup, ActionList } from '../actions/types';
import { linkPropsFor, type LinkProps } from './linkTarget';
import type { NavigationObject } from './library';
import { getActionEngine, getFullPathForMedovaPath } from './NavigationService';
import { isRecord } from '../serverData';
import { stringifyQuery } from './paths';

type Dispatch<R> = (actions: ActionList | ActionGroup[]) => R;

/** A callback that dispatches the list; nothing for an empty or absent list, so no press shows. */
export function actionToCallback<R>(
  actions: ActionList | ActionGroup[] | null | undefined,
  dispatch: Dispatch<R>,
): (() => R) | undefined {
  if (!Array.isArray(actions) || actions.length === 0) return undefined;
  return () => dispatch(actions);
}

/**
 * The link target of a list: the address of the navigation it would cause, as its handlers
 * describe it. A path is resolved against where `navigation` stands and given from the site's
 * root ("/ua/clinics/list"), so that a browser does not read it against the page's own address.
 */
export function getActionNavigationUrl(
  navigation: NavigationObject | null | undefined,
  actions: ActionList | null | undefined,
): string | undefined {
  if (!Array.isArray(actions) || actions.length === 0) return undefined;
  const target = getActionEngine().getActionNavigation(actions);
  if (!isRecord(target)) return undefined;
  if (typeof target.url === 'string' && target.url) return target.url;
  if (typeof target.path === 'string' && navigation) {
    const full = getFullPathForMedovaPath(navigation, target.path);
    const query = stringifyQuery(target.params);
    return `/${full.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
  }
  return undefined;
}

/**
 * {href, accessibilityRole "link"} for a target; an empty record without one. Only a relative
 * path or an http(s) address becomes a link: targets come from the server.
 */
export function getActionLinkProps(target?: string | null): LinkProps {
  return target ? linkPropsFor(target) : {};
}
