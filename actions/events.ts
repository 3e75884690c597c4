import { EventBus } from '../core/actions/EventBus';
import type { AppEvent, Handler } from '../core/actions/types';

/**
 * Sends the action's params as an app event ("validate", "save", "share" …). A refusal stops
 * the flow quietly by rejection, so the action's `onError` list can answer it.
 */
export const emitEvent: Handler = async (action, _onActionExecuted, chainData) => {
  const event = { ...(action.params ?? {}) } as AppEvent;
  if (!(await EventBus.emit(event))) throw { cancel: true };
  return { data: chainData };
};

/** Opens the build-information view; its answer does not matter. */
export const showApplicationInfo: Handler = async () => {
  await EventBus.emit({ name: 'showAppInfo' });
  return {};
};

/** The badge is set from the user details; the action itself has nothing to do. */
export const setBadge: Handler = async () => ({});
