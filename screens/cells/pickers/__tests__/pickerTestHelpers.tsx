import React from 'react';

import { ActionSheet } from '../../../../kit/components/ActionSheet';
import { CellRenderer } from '../../CellRenderer';
import { renderWithActions } from '../../inputs/__tests__/inputTestKit';
import type { CellProps } from '../../types';

/** Draws one cell record through the cell renderer, as a container does, beside the app's action sheet. */
export function drawCell(record: CellProps) {
  return renderWithActions(
    <>
      <CellRenderer {...record} />
      <ActionSheet />
    </>,
  );
}
