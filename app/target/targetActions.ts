import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import type { TargetActions } from '../../core/actions/types';

/** The build's own handlers of `getApplicationData` and `logout`. */
export const targetActions: TargetActions = {
  getApplicationData: targetGetApplicationData,
  logout: targetLogout,
};
