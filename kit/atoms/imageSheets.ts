import type { StyleSheetsMap, StyleSheetTable } from '../style/types';
import {
  atomOffsetMixins,
  circledIconMixins,
  outlineColorMixins,
  outlineMixins,
  rowHeightMixins,
  squareSizeMixins,
} from '../theme/mixins';
import { toDimension } from './imageSource';
import { createStyleSheet } from '../../platform/styleSheet';

const ROUNDED = { borderRadius: 6 };

export const imageSheet: StyleSheetTable = createStyleSheet({
  default: {},
  ...outlineMixins,
  ...outlineColorMixins,
  ...rowHeightMixins,
  rounded: ROUNDED,
} as StyleSheetTable);

const circledIconSheet: StyleSheetTable = createStyleSheet(circledIconMixins);

export const imageMap: StyleSheetsMap = { default: imageSheet, circled: circledIconSheet };

const widthMaps = new Map<string, StyleSheetsMap>();

/** The image map for a given width: circled means a radius of half that width. Kept per width. */
export function imageMapForWidth(width: unknown): StyleSheetsMap {
  const key = typeof width === 'number' ? `n${width}` : `s${String(width)}`;
  let map = widthMaps.get(key);
  if (!map) {
    const w = toDimension(width);
    const circled: StyleSheetTable = typeof w === 'number' ? { default: { borderRadius: w / 2 } } : {};
    map = { default: imageSheet, circled };
    widthMaps.set(key, map);
  }
  return map;
}

const autoScale = { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '100%' } as const;

export const imageIconSheet: StyleSheetTable = createStyleSheet({
  ...atomOffsetMixins,
  default: { width: 32, height: 32 },
  ...squareSizeMixins,
  rounded: ROUNDED,
  autoScale,
  circled: { overflow: 'hidden' },
} as StyleSheetTable);

export const imageIconMap: StyleSheetsMap = { default: imageIconSheet, circled: circledIconSheet };

export const legacyImageIconSheet: StyleSheetTable = createStyleSheet({
  default: { width: 32, height: 32 },
  ...squareSizeMixins,
  rounded: ROUNDED,
  autoScale,
  circled: { overflow: 'hidden', borderRadius: 16 },
} as StyleSheetTable);
