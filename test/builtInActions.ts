/*
 * The app's built-in action handlers, for tests of the layers below the actions that run lists
 * through the engine as the app does (server procedures over HTTP, navigation results).
 */
import { builtInActions } from '../actions/builtInActions';
import { ActionService } from '../core/actions/ActionService';
import type { HandlerTable, TargetActions } from '../core/actions/types';

/** Sets the engine up with the built-in handlers and the given ones over them. */
export function useBuiltInActions(extra: TargetActions = {}): void {
  ActionService.initTargetActions(extra, builtInActions as HandlerTable);
}
