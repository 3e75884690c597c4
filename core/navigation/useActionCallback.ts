import { useMemo } from 'react';
import type { ActionGroup, ActionList } from '../actions/types';
import { useActionsContext } from '../contexts/ActionsContext';
import { actionToCallback } from './actionLinks';

/**
 * A screen's press callback for an action list, dispatched through the nearest actions
 * context; nothing for an empty list. The callback stays the same object while the list and
 * the dispatcher do, so controls given it do not draw again for nothing.
 */
export function useActionCallback(actions: ActionList | ActionGroup[] | null | undefined) {
  const { dispatchActions } = useActionsContext();
  return useMemo(() => actionToCallback(actions, dispatchActions), [actions, dispatchActions]);
}
