import { logger } from '../log';

/**
 * Where the user's total badge count goes once the user details are loaded. The badge service
 * registers itself here; until it does, the count is only kept.
 */
export type BadgeCountSetter = (count: number) => unknown;

let setter: BadgeCountSetter | null = null;
let lastCount: number | undefined;

export function setBadgeCountHandler(next: BadgeCountSetter | null): void {
  setter = next;
}

export function getLastBadgeCount(): number | undefined {
  return lastCount;
}

/** Hands the count on without waiting; a failure is logged and goes no further. */
export function reportBadgeCount(count: number): void {
  lastCount = count;
  if (!setter) return;
  try {
    Promise.resolve(setter(count)).catch((error) => logger.warn('Setting the badge failed', error));
  } catch (error) {
    logger.warn('Setting the badge failed', error);
  }
}
