import { EventBus } from '../core/actions/EventBus';
import type { Handler } from '../core/actions/types';
import { ConnectionStatus } from '../core/services/ConnectionStatus';
import { getParamByName } from './getParamByName';
import { builders as types, type DeclaresParams } from './propTypeHelpers';

/** Asks the shown screen whether it may be left; a document with unsaved changes refuses. */
export async function screenMayUnload(): Promise<boolean> {
  return EventBus.emit({ name: 'unload' });
}

/** Pops the current stack, unless the shown screen refuses to be left. */
export const back: Handler = async () => {
  if (!(await screenMayUnload())) return {};
  return { back: true };
};

/** Asks for the side menu: the app container opens or closes the drawer being shown. */
export const menu: Handler = async () => ({ toggleMenu: true });

/**
 * Moves to a path of the navigation tree. A missing `location` is the empty text, which the
 * navigation service reads as the current path, so `params` alone re-open the current path
 * with new params.
 */
export const navigate: Handler = async (action) => {
  const location = getParamByName(action, 'location');
  const params = getParamByName(action, 'params', undefined);
  if (location === '' && params === undefined) return {};
  return {
    navigate: {
      path: location,
      params,
      preserveParams: getParamByName(action, 'preserveParams', false),
      replace: getParamByName(action, 'replace', false),
    },
  };
};

export const navigateBack: Handler & DeclaresParams = async (action) => ({
  navigateBack: true,
  fallbackLocation: getParamByName(action, 'fallbackLocation', undefined),
});
navigateBack.paramTypes = types.shape({ fallbackLocation: types.string });

/** Loads the application data again, through whatever handler the build gives that action. */
export const reloadApplicationMenu: Handler & DeclaresParams = async () => ({
  // A new list each time: lists are told apart by identity, and a shared one would be
  // skipped while an earlier run of it is still going.
  nextAction: [{ name: 'getApplicationData' }],
});
reloadApplicationMenu.paramTypes = types.shape({});

export const reload: Handler = async () => ({ reload: true });

/**
 * Goes back and reloads the screen under it. Offline the reload would only show the cached
 * answer or fail, so then it only goes back.
 */
export const backThenReload: Handler = async () => {
  if (!(await screenMayUnload())) return {};
  const online = await ConnectionStatus.getOnlineStatus();
  return online ? { backThenReload: true } : { navigateBack: true };
};

/** Mounts the root navigator afresh at its initial route. */
export const reloadNavigation: Handler = async () => ({ reloadNavigation: true });
