import type { ImageResizeLayer, PictureToResize } from '../imageResize';

/**
 * The resizer for tests: answers a copy whose content names the size it was asked for, so a
 * test can tell the resized picture from the one taken; every call is kept. `fail` makes the
 * next call fail.
 */
const calls: { picture: PictureToResize; size: { width: number; height: number } }[] = [];
let failure: unknown;

export const imageResize: ImageResizeLayer & {
  readonly calls: readonly { picture: PictureToResize; size: { width: number; height: number } }[];
  fail(error: unknown): void;
  reset(): void;
} = {
  async resize(picture, size) {
    calls.push({ picture, size });
    if (failure !== undefined) {
      const error = failure;
      failure = undefined;
      throw error;
    }
    return { base64: `resized-${size.width}x${size.height}`, width: size.width, height: size.height };
  },
  calls,
  fail(error) {
    failure = error;
  },
  reset() {
    calls.length = 0;
    failure = undefined;
  },
};
