/* What the picker cells share: reading day texts from settings and running a cell's list. */
import type { ActionList, ActionsContextValue } from '../../../core/actions/types';
import { logger } from '../../../core/log';

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A setting that names a day ("2024-03-05", or a date and time of that day) as "YYYY-MM-DD";
 * nothing for an absent setting or one that names no real day, which is logged.
 */
export function dayOf(value: unknown, setting: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const m = typeof value === 'string' ? DAY.exec(value.trim()) : null;
  if (m) {
    const [, year, month, day] = m;
    const date = new Date(Number(year), Number(month) - 1, Number(day));
    if (date.getMonth() === Number(month) - 1 && date.getDate() === Number(day)) return `${year}-${month}-${day}`;
  }
  logger.warn('A calendar setting names no day and is left out', { setting, value });
  return undefined;
}

/**
 * Runs the cell's list when it has one. The engine reports the failures of its lists; one that
 * still reaches the cell ends here, logged, so a pick never leaves an unhandled rejection.
 */
export function dispatchCellAction(
  dispatchActions: ActionsContextValue['dispatchActions'] | undefined,
  action: ActionList | undefined,
  cell: string,
): void {
  if (!dispatchActions || !Array.isArray(action) || action.length === 0) return;
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(dispatchActions(action));
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error) => logger.warn('The action list of a picker cell failed', { cell, error }));
}
