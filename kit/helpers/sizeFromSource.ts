import { getAssetByID } from '@react-native/assets-registry/registry';

import { isRecord } from '../../core/serverData';

export type PictureSize = { width: number; height: number; ratio: number };

/**
 * Width, height and height-to-width ratio of a packaged picture, from the bundler's own
 * record of it (the same registry serves the phone and the web build). A source the bundler
 * did not record gives nothing.
 */
export function sizeFromSource(source: unknown): PictureSize | undefined {
  let record: { width?: number | null; height?: number | null } | undefined;
  if (typeof source === 'number') record = getAssetByID(source) ?? undefined;
  else if (isRecord(source)) record = source;
  const width = record?.width;
  const height = record?.height;
  if (typeof width !== 'number' || typeof height !== 'number' || width <= 0) return undefined;
  return { width, height, ratio: height / width };
}
