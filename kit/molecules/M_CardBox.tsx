import React, { memo, useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { A_TileBox } from '../atoms/A_TileBox';
import { mergeStyle } from '../style/resolve';
import type { ModifiersMap, StyleSheetTable } from '../style/types';
import { statusColorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultLayout } = styleConstants;

export const cardBoxStyleSheet = createStyleSheet({
  default: {
    marginVertical: defaultLayout.padding / 4,
    marginHorizontal: defaultLayout.padding / 2,
    paddingVertical: 5,
    paddingHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  ...statusColorMixins('backgroundColor'),
} as StyleSheetTable);

export type M_CardBoxProps = {
  children?: ReactNode;
  modifiers?: ModifiersMap;
  style?: StyleProp<ViewStyle>;
  colors?: readonly string[];
};

function M_CardBoxBase({ children, modifiers, style, colors }: M_CardBoxProps) {
  const cardStyle = useMemo(
    () => mergeStyle({ styleSheet: cardBoxStyleSheet, modifiers, customStyles: style }),
    [modifiers, style],
  );
  if (colors && colors.length > 0) {
    return (
      <A_TileBox modifiers={modifiers} colors={colors} style={cardStyle}>
        {children}
      </A_TileBox>
    );
  }
  return <View style={cardStyle}>{children}</View>;
}

/** A card frame: rounded, inset, optionally a gradient band. */
export const M_CardBox = memo(M_CardBoxBase);
M_CardBox.displayName = 'M_CardBox';
