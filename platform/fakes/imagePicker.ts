import type { ImagePickerLayer, ImageSource, PickImageOptions } from '../imagePicker';
import { files } from './files';

/**
 * The picker for tests: each pick takes the next queued outcome (a cancel when none is queued).
 * A picture is written into the file fake under its address, so an upload can read it.
 */
type Outcome = { base64: string; uri?: string; width?: number; height?: number } | 'cancel';

const queue: Outcome[] = [];
const calls: { source: ImageSource; options: PickImageOptions }[] = [];

export const imagePicker: ImagePickerLayer & {
  /** Queues a picture (bare Base64) or a cancel for the next pick. */
  next(outcome: Outcome): void;
  readonly calls: readonly { source: ImageSource; options: PickImageOptions }[];
  reset(): void;
} = {
  async pick(source, options) {
    calls.push({ source, options });
    const outcome = queue.shift() ?? 'cancel';
    if (outcome === 'cancel') return null;
    const uri = outcome.uri ?? `${files.cacheDirectory}ImagePicker/picture-${calls.length}.jpg`;
    await files.writeBase64(uri, outcome.base64);
    return { uri, base64: outcome.base64, width: outcome.width, height: outcome.height };
  },
  next(outcome) {
    queue.push(outcome);
  },
  calls,
  reset() {
    queue.length = 0;
    calls.length = 0;
  },
};
