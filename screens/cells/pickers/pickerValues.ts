/* What the picker cells share: reading day texts from settings. */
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
