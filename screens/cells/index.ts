export { CellRenderer, findCellType, UnknownCellTemplate } from './CellRenderer';
export { builtInCellTypes } from './builtInCellTypes';
export { cellTypes } from './cellTypes';
export type { CellComponent, CellProps, CellRecord, CellStyleConfig, CellTypeTable } from './types';
