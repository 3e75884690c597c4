/*
 * Actions contexts for tests of the pieces that dispatch action lists: the dispatches are
 * recorded, and either settle at once or stay pending until the test settles them.
 */
import type { ActionsContextValue } from '../core/actions/types';

function contextOf(dispatchActions: jest.Mock): ActionsContextValue {
  return {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
}

/** Dispatches that are recorded and settle at once. */
export function recordedDispatch() {
  const dispatchActions = jest.fn(async (_list: unknown) => undefined as unknown);
  return { dispatchActions, context: contextOf(dispatchActions) };
}

/** Dispatches that stay pending until the test resolves or rejects them, in order. */
export function heldDispatch() {
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const dispatchActions = jest.fn(
    (_list: unknown) =>
      new Promise<undefined>((resolve, reject) => pending.push({ resolve: () => resolve(undefined), reject })),
  );
  return { dispatchActions, context: contextOf(dispatchActions), pending };
}
