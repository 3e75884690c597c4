import React, { createElement, memo } from 'react';
import { Text } from 'react-native';

import { errorTextFor, useErrorScreenRequest } from '../errorScreenRequest';
import { builtInCellTypes } from './builtInCellTypes';
import { cellTypes } from './cellTypes';
import type { CellComponent, CellProps, CellTypeTable } from './types';

/**
 * The component of a template: the build's table first, then the built-in one. Lookup is exact
 * ("cttext" is not "CTText") and finds no inherited member.
 */
export function findCellType(
  cellTemplate: unknown,
  own: CellTypeTable = cellTypes,
  builtIn: CellTypeTable = builtInCellTypes,
): CellComponent | undefined {
  if (typeof cellTemplate !== 'string') return undefined;
  return own.get(cellTemplate) ?? builtIn.get(cellTemplate);
}

/** In place of a cell the app cannot draw: a plain notice, and one request for the error screen. */
export function UnknownCellTemplate({ cellTemplate }: { cellTemplate: string }) {
  useErrorScreenRequest('cell', cellTemplate);
  return <Text>{errorTextFor({ kind: 'cell', name: cellTemplate })}</Text>;
}

/** Draws one cell record by its `cellTemplate`, handing the component every field of the record. */
function CellRendererBase(props: CellProps) {
  // The component comes from a fixed table, so the same template always gives the same type.
  const cell = findCellType(props.cellTemplate);
  if (!cell) return <UnknownCellTemplate cellTemplate={String(props.cellTemplate)} />;
  return createElement(cell, props);
}

export const CellRenderer = memo(CellRendererBase);
CellRenderer.displayName = 'CellRenderer';
