import type { Handler } from '../core/actions/types';

/** Runs the list given as `continueAction` next; without one the list just goes on. */
export const continueWith: Handler = async (action) => {
  const continueAction = action.params?.continueAction;
  if (continueAction === undefined || continueAction === null || continueAction === '') return {};
  if (!Array.isArray(continueAction)) {
    throw `Action "${action.name}": "continueAction" is not an action list.`;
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
export function toExecutingFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || t === '1';
  }
  return value === true || value === 1;
}

export const setIsExecuting: Handler = async (action) => ({
  setIsExecuting: toExecutingFlag(action.params?.isExecuting),
});
