import type { Action, ActionRoute } from '../../core/actions/types';
import type { LegacyScreenParams } from '../../core/navigation/types';
import { isRecord, isSet } from '../../core/serverData';

/** The params of the server-view screen for an action: its name, its params flat, its ready view. */
export function legacyScreenParams(action: Action): LegacyScreenParams {
  return {
    actionName: action.name,
    ...(isRecord(action.params) ? action.params : {}),
    viewData: action.viewData,
  } as LegacyScreenParams;
}

/** A route value that is set; lists read from XML write flags as texts, so "false" is not. */
function routeFlagSet(value: unknown): boolean {
  return isSet(value) && value !== 'false';
}

/** Whether the action asks to replace the current screen rather than push a new one. */
export function replacesScreen(route: ActionRoute | undefined): boolean {
  return isRecord(route) && (routeFlagSet(route.resetTo) || routeFlagSet(route.replace));
}
