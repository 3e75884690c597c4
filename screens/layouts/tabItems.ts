import type { ActionList } from '../../core/actions/types';

/** What the tab bar makes of each visible tab. */
export interface TabItem {
  /** The child route's name. */
  key: string;
  icon?: string;
  text?: string;
  /** When set, pressing the tab runs this list instead of navigating. */
  action?: ActionList;
  preserveParams?: boolean;
  isActive: boolean;
  badgeText?: string;
}

/** A tab's action list when it has one to run. */
export function tabActionList(item: Pick<TabItem, 'action'> | undefined): ActionList | undefined {
  const action = item?.action;
  return Array.isArray(action) && action.length > 0 ? action : undefined;
}
