import type { ContainerRecord } from '../../core/serverData';

/** What a view host is given to load: a view's name and params, or its containers ready. */
export interface ViewHostRequest {
  actionName?: unknown;
  actionParams?: Record<string, unknown>;
  viewData?: readonly ContainerRecord[] | null;
}

/** Whether a host's `viewData` holds containers, so that it has nothing to load. */
export const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/**
 * The server call a host makes on its own when it is first drawn: its named view, unless it came
 * with the view's containers or without a name. Read also ahead of the host, to start that call
 * while the tree around it is still being made.
 */
export function firstLoadOf({
  actionName,
  actionParams,
  viewData,
}: ViewHostRequest): { name: string; params?: Record<string, unknown> } | undefined {
  if (hasItems(viewData) || typeof actionName !== 'string' || actionName === '') return undefined;
  return { name: actionName, params: actionParams };
}
