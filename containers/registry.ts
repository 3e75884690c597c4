import type { ContainerComponent } from '../config/types';

/** Built-in container types by lower-case type key. */
export const defaultContainerTypes: Record<string, ContainerComponent> = Object.create(null);
