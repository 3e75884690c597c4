/*
 * Checks that the hook dispatches through the surrounding actions context and returns a stable
 * callback. Stability matters because a new function on each render would defeat memoised
 * children.
 */
import React from 'react';
import { renderHook } from '@testing-library/react-native';
import { ActionsContext } from '../../contexts/ActionsContext';
import type { ActionList, ActionsContextValue } from '../../actions/types';
import { useActionCallback } from '../useActionCallback';

function contextWith(dispatchActions: ActionsContextValue['dispatchActions']): ActionsContextValue {
  return { dispatchActions, dispatchAction: jest.fn(), executionCtx: {}, allActions: new Map() };
}

describe('useActionCallback', () => {
  it('dispatches through the nearest actions context and keeps one callback while nothing changes', () => {
    const dispatch = jest.fn(async () => ({}));
    // Created once, outside the wrapper, so a rerender changes neither the context value nor the
    // dispatcher.
    const value = contextWith(dispatch);
    const list: ActionList = [{ name: 'spzA' }];
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <ActionsContext.Provider value={value}>{children}</ActionsContext.Provider>
    );
    const { result, rerender } = renderHook(({ actions }: { actions: ActionList }) => useActionCallback(actions), {
      initialProps: { actions: list },
      wrapper,
    });
    const first = result.current;
    // The same array again, so the callback must be the identical function.
    rerender({ actions: list });
    expect(result.current).toBe(first);
    first?.();
    expect(dispatch).toHaveBeenCalledWith(list);

    // A new array is a new list, and keeping the old callback would dispatch spzA instead of spzB.
    rerender({ actions: [{ name: 'spzB' }] });
    expect(result.current).not.toBe(first);
  });

  // The hook follows the rule for plain lists: nothing to dispatch, no callback.
  it('gives no callback for an empty list', () => {
    const { result } = renderHook(() => useActionCallback([]));
    expect(result.current).toBeUndefined();
  });
});
