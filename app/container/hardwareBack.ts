import { EventBus } from '../../core/actions/EventBus';
import { logger } from '../../core/log';

/** What the hardware back button needs of the navigation service. */
export interface BackNavigation {
  pop(): boolean;
  backInHistory(): boolean;
}

/**
 * The hardware back button: the shown screen may refuse to be left ("unload"); otherwise pop
 * the current stack, else go back in the history, else leave the app. It never goes up the
 * path: with the history used up, back means leaving.
 */
export async function handleHardwareBack(navigation: BackNavigation | undefined, exitApp: () => void): Promise<void> {
  let mayLeave: boolean;
  try {
    mayLeave = await EventBus.emit({ name: 'unload' });
  } catch (error) {
    logger.warn('An "unload" subscriber failed; staying on the screen', error);
    return;
  }
  if (!mayLeave || !navigation) return;
  if (navigation.pop()) return;
  if (navigation.backInHistory()) return;
  exitApp();
}
