import type { ActionList } from '../actions/types';

/** The one action list waiting for the app container to run it (from a tap that started the app). */
let pending: ActionList | undefined;

export const PendingActions = {
  setPendingActions(list: ActionList | null | undefined): void {
    pending = list ?? undefined;
  },
  getPendingActions(): ActionList | undefined {
    return pending;
  },
};
