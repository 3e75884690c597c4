/* What the input cells share: reading the server's truth values and names, and running a cell's list. */
import type { ActionList, ActionsContextValue } from '../../../core/actions/types';
import { logger } from '../../../core/log';
import { filledText } from '../../../core/serverData';

// Texts that the server writes for "off"; every other non-empty text is on.
const OFF_TEXTS = new Set(['false', 'False', '0']);

/**
 * A value or setting read as on or off: absent, null, false, 0, NaN, the empty text and the
 * texts "false", "False" and "0" are off; everything else is on.
 */
export function truthOf(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && !OFF_TEXTS.has(value);
  return Boolean(value);
}

/** The form-value name of a cell; nothing for a cell sent without one. */
export function formNameOf(name: unknown): string | undefined {
  return filledText(name);
}

/**
 * Runs the cell's list when it has one. The engine reports the failures of its lists; one that
 * still reaches the cell ends here, logged, so a toggle or a pick never leaves an unhandled rejection.
 */
export function dispatchCellList(
  dispatchActions: ActionsContextValue['dispatchActions'] | undefined,
  action: ActionList | null | undefined,
  cell: string,
): void {
  if (!dispatchActions || !Array.isArray(action) || action.length === 0) return;
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(dispatchActions(action));
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error) => logger.warn('The action list of an input cell failed', { cell, error }));
}
