import type { StyleSheetTable, StyleSheetsMap } from '../../kit/style/types';
import {
  backgroundColorMixins,
  boxMixins,
  fixedContainerMixin,
  fixedNarrowMixin,
  mutedBackgroundColorMixins,
  offsetMixins,
  outlineColorMixins,
  outlineMixins,
} from '../../kit/theme/mixins';
import { createStyleSheet } from '../../platform/styleSheet';

/**
 * The flat list's frame: a column across its parent that may shrink, so a list under other
 * content still scrolls inside the screen. On larger screens it may keep to a centred fixed
 * width; `muted` softens the background colour modifiers.
 */
export const flatListContainerStyles: StyleSheetsMap = {
  default: createStyleSheet({
    default: { flexDirection: 'column', flexBasis: '100%', flexShrink: 1, alignSelf: 'stretch' },
    fillParent: { flex: 1 },
    ...backgroundColorMixins,
    ...outlineMixins,
    ...outlineColorMixins,
    ...offsetMixins,
    ...boxMixins,
  } as StyleSheetTable),
  fixedResponsiveContainer: fixedContainerMixin as StyleSheetTable,
  fixedResponsiveNarrow: fixedNarrowMixin as StyleSheetTable,
  muted: mutedBackgroundColorMixins as StyleSheetTable,
};
