import type { Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { strictFlag } from '../core/serverData';

/** Runs the list given as `continueAction` next; without one the list just goes on. */
export const continueWith: Handler = async (action) => {
  const continueAction = action.params?.continueAction;
  if (continueAction === undefined || continueAction === null || continueAction === '') return {};
  if (!Array.isArray(continueAction)) {
    throw new ActionParamError(action.name, 'continueAction', 'is not an action list');
  }
  return { nextAction: continueAction };
};

/** Ends the list here. */
export const cancel: Handler = async () => ({ cancel: true });

export const formStateReset: Handler = async () => ({});

/**
 * Sets the executing flag. Lists written as XML carry it as a text, so "false" and "0" must
 * not count as set: the flag is always a boolean.
 */
export const setIsExecuting: Handler = async (action) => ({
  setIsExecuting: strictFlag(action.params?.isExecuting),
});
