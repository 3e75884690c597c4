import type { ComponentType } from 'react';

import type { ActionList } from '../../core/actions/types';

/** One element of a container, as the server writes it (settings and styles added on the way in). */
export interface CellRecord {
  /** The cell type's key, matched case-sensitively. */
  cellTemplate?: string;
  /** Where an input cell keeps its value among the form values. */
  name?: string;
  value?: unknown;
  cellSetting?: Record<string, any>;
  settings?: Record<string, any>;
  cellStyle?: Record<string, any>;
  styles?: Record<string, any>;
  action?: ActionList;
  action1?: ActionList;
  action2?: ActionList;
  action3?: ActionList;
  action4?: ActionList;
  action5?: ActionList;
  action6?: ActionList;
  action7?: ActionList;
  text1?: string;
  text2?: string;
  text3?: string;
  text4?: string;
  text5?: string;
  text6?: string;
  text7?: string;
  icon1?: string;
  icon2?: string;
  icon3?: string;
  icon4?: string;
  icon5?: string;
  icon6?: string;
  icon7?: string;
  image1?: string;
  image2?: string;
  rating?: string;
  [field: string]: any;
}

/** Every cell type takes the fields of its record as its properties. */
export type CellProps = CellRecord;

/** The defaults a cell type draws with, readable by other parts of the app. */
export interface CellStyleConfig {
  colors?: Record<string, string>;
  layout?: Record<string, any>;
  typography?: Record<string, any>;
  [key: string]: unknown;
}

export type CellComponent = ComponentType<CellProps> & { styleConfig?: CellStyleConfig };

/** A table of cell types by `cellTemplate`. */
export type CellTypeTable = ReadonlyMap<string, CellComponent>;
