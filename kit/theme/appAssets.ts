import { audio } from './audio';
import { images } from './images';
import { styleConstants } from './styleConstants';

/** The theme with the built-in pictures and sounds, read-only for everybody. */
export const appAssets = Object.freeze({ styleConstants, images, audio });
export { audio, images, styleConstants };
