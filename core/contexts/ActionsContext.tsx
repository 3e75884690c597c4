import React, { createContext, useContext, type ComponentType } from 'react';

import { ActionService } from '../actions/ActionService';
import type { ActionsContextValue } from '../actions/types';

/**
 * Without a provider, lists still run through the action engine, only without context actions
 * or a login test. The engine is reached when a list is dispatched, not when this module loads,
 * so modules that the engine itself loads may read this context.
 */
const noContext = Object.freeze({});
const defaultActionsContext: ActionsContextValue = Object.freeze({
  dispatchActions: (list, data) => ActionService.doActionJSON(list, noContext, data),
  dispatchAction: (action, data) => ActionService.doAction(action, noContext, data ?? {}),
  executionCtx: noContext,
  get allActions() {
    return ActionService.allActions;
  },
} satisfies ActionsContextValue);

export const ActionsContext = createContext<ActionsContextValue>(defaultActionsContext);
ActionsContext.displayName = 'ActionsContext';

export function useActionsContext(): ActionsContextValue {
  return useContext(ActionsContext);
}

/** Hands the nearest actions context to the component as its `actionsContext` input. */
export function withActionsContext<P extends { actionsContext?: ActionsContextValue }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'actionsContext'>> {
  function WithActionsContext(props: Omit<P, 'actionsContext'>) {
    const actionsContext = useActionsContext();
    return <Component {...(props as P)} actionsContext={actionsContext} />;
  }
  WithActionsContext.displayName = `withActionsContext(${Component.displayName || Component.name || 'Component'})`;
  return WithActionsContext;
}
