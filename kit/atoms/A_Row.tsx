import React, { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers, StyleSheetTable } from '../style/types';
import { boxSizeMixins, offsetMixins } from '../theme/mixins';
import { forSizes } from '../style/resolve';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultLayout } = styleConstants;

export const rowStyleSheet = createStyleSheet({
  default: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minHeight: defaultLayout.rowHeight_xxsmall,
    maxWidth: '100%',
  },
  ...forSizes('rowHeight', (s) => ({ minHeight: defaultLayout[`rowHeight_${s}`] })),
  ...boxSizeMixins,
  ...offsetMixins,
  justify_start: { justifyContent: 'flex-start' },
  justify_center: { flexGrow: 1, justifyContent: 'center' },
  justify_end: { flexGrow: 1, justifyContent: 'flex-end' },
  justify_spaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
  verticalAlign_top: { alignItems: 'flex-start' },
  verticalAlign_center: { alignItems: 'center' },
  verticalAlign_bottom: { alignItems: 'flex-end' },
  verticalAlign_spread: { justifyContent: 'space-between' },
  fillParent: { flexGrow: 1, alignSelf: 'stretch' },
} as StyleSheetTable);

export type A_RowProps = { modifiers?: ResponsiveModifiers; children?: ReactNode };

function A_RowBase({ modifiers, children }: A_RowProps) {
  const style = useResponsiveModifiersStyle({ styleSheet: rowStyleSheet, modifiers });
  return <View style={style}>{children}</View>;
}

/** Children side by side, centred across. */
export const A_Row = memo(A_RowBase);
A_Row.displayName = 'A_Row';
