import type { TargetActions } from './types';

/** The build's own handlers of `getApplicationData` and `logout`. */
export const targetActions: TargetActions = {};
