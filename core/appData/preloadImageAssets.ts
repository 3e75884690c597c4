import { assets } from '../../platform/assets';
import { logger } from '../log';

/**
 * Makes every built-in picture ready to draw, all at once. The app hands over its picture table
 * (the kit's `images`), in which one picture may stand under several names. It never fails: a picture that
 * cannot be loaded is logged and the preload counts as finished, so start-up never waits on it.
 */
export async function preloadImageAssets(pictures: Readonly<Record<string, number>>): Promise<void> {
  try {
    const modules = Array.from(new Set(Object.values(pictures)));
    await Promise.all(modules.map((module) => assets.load(module)));
  } catch (error) {
    logger.error('Error occured while loading assets:', error);
  }
}
