import React from 'react';
import { render } from '@testing-library/react-native';

import type { ActionsContextValue } from '../../../../core/actions/types';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { ActionSheet } from '../../../../kit/components/ActionSheet';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';

/** An actions context whose dispatches are recorded and settle at once. */
export function actionsContext() {
  const dispatchActions = jest.fn(async (_list: unknown) => undefined as unknown);
  const value = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
  return { dispatchActions, value };
}

/** Draws one cell record through the cell renderer, as a container does, beside the app's action sheet. */
export function drawCell(record: CellProps) {
  const ctx = actionsContext();
  const view = render(
    <ActionsContext.Provider value={ctx.value}>
      <CellRenderer {...record} />
      <ActionSheet />
    </ActionsContext.Provider>,
  );
  return { ...ctx, view };
}
