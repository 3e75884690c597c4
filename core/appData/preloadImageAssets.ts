import { assets } from '../../platform/assets';
import { images } from '../../kit/theme/images';
import { logger } from '../log';

/**
 * Makes every built-in picture ready to draw, all at once. It never fails: a picture that
 * cannot be loaded is logged and the preload counts as finished, so start-up never waits on it.
 */
export async function preloadImageAssets(): Promise<void> {
  try {
    const modules = Array.from(new Set(Object.values(images)));
    await Promise.all(modules.map((module) => assets.load(module)));
  } catch (error) {
    logger.error('Error occured while loading assets:', error);
  }
}

export default preloadImageAssets;
