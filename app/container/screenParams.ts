import type { Action, ActionRoute } from '../../core/actions/types';
import type { LegacyScreenParams } from '../../core/navigation/types';
import { isRecord } from './isRecord';

/** The params of the server-view screen for an action: its name, its params flat, its ready view. */
export function legacyScreenParams(action: Action): LegacyScreenParams {
  return {
    actionName: action.name,
    ...(isRecord(action.params) ? action.params : {}),
    viewData: action.viewData,
  } as LegacyScreenParams;
}

/** A route value that is set; lists read from XML write flags as texts. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 'false' && value !== 0;
}

/** Whether the action asks to replace the current screen rather than push a new one. */
export function replacesScreen(route: ActionRoute | undefined): boolean {
  return isRecord(route) && (isSet(route.resetTo) || isSet(route.replace));
}
