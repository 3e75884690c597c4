import type { ActionList } from '../actions/types';

/** A device task the server asks for: its name, how often (ms; none means once) and the list it runs. */
export interface BackgroundActionEntry {
  callback: string;
  interval?: number | string;
  action?: ActionList;
  startDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

/** Runs the server's device tasks. This build has no tasks yet: every entry is skipped. */
class BackgroundActionsServiceImpl {
  executeAll(_list: BackgroundActionEntry[] | null | undefined): void {}

  execute(_entry: BackgroundActionEntry): void {}
}

export const BackgroundActionsService = new BackgroundActionsServiceImpl();
