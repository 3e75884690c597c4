import type { ComponentType } from 'react';

import type { CellRecord, WireValue } from '../../core/serverData';

/** What the container renderer hands every container. */
export interface ContainerProps {
  /** The key the container was found under. */
  type: string;
  name?: string;
  /** An empty record when the container has none. */
  settings: Record<string, unknown>;
  children?: CellRecord[];
  /** Asks the screen to load its view again. */
  onRefresh?: () => void;
  /** Further fields of the container's record, which each container type reads for itself. */
  [field: string]: WireValue;
}

/**
 * A container type. One that scrolls by itself carries `handlesRefresh`, so the renderer does
 * not put it into a scroll view of its own when its settings ask for `scrollable`.
 */
export type ContainerType = ComponentType<ContainerProps> & { handlesRefresh?: boolean };

/** Whether a container type does its own scrolling and pull-to-refresh. */
export function handlesRefresh(component: unknown): boolean {
  return (
    (typeof component === 'function' || (typeof component === 'object' && component !== null)) &&
    (component as { handlesRefresh?: unknown }).handlesRefresh === true
  );
}
