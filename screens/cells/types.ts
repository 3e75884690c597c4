import type { ComponentType } from 'react';

import type { CellRecord } from '../../core/serverData';

export type { CellRecord };

/** Every cell type takes the fields of its record as its properties. */
export type CellProps = CellRecord;

/** The defaults a cell type draws with, readable by other parts of the app. */
export interface CellStyleConfig {
  colors?: Record<string, string>;
  layout?: Record<string, unknown>;
  typography?: Record<string, unknown>;
  [key: string]: unknown;
}

export type CellComponent = ComponentType<CellProps> & { styleConfig?: CellStyleConfig };

/** A table of cell types by `cellTemplate`. */
export type CellTypeTable = ReadonlyMap<string, CellComponent>;
