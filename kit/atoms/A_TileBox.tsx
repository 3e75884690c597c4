import React, { memo, type ReactNode } from 'react';
import {
  Platform,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { LinearGradient } from '../../platform/linearGradient';
import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers, StyleList, StyleSheetTable, StyleSheetsMap } from '../style/types';
import {
  backgroundColorMixins,
  mutedBackgroundColorMixins,
  offsetMixins,
  outlineColorMixins,
  outlineMixins,
  roundingMixins,
  rowHeightMixins,
  tileBoxMixins,
  verticalAlignMixins,
} from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultLayout } = styleConstants;

export const tileBoxStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: {
      alignItems: 'flex-start',
      justifyContent: 'center',
      backgroundColor: '#fff',
      minHeight: defaultLayout.rowHeight_medium,
    },
    ...verticalAlignMixins,
    left: { alignItems: 'flex-start' },
    center: { alignItems: 'center' },
    right: { alignItems: 'flex-end' },
    fillParent: { flex: 1 },
    fitParent: { flexShrink: 1 },
    ...rowHeightMixins,
    size_auto: { minHeight: 0, maxHeight: 'auto' },
    ...backgroundColorMixins,
    ...outlineMixins,
    ...outlineColorMixins,
    ...offsetMixins,
    ...tileBoxMixins,
    ...roundingMixins,
  } as StyleSheetTable),
  muted: createStyleSheet({ ...mutedBackgroundColorMixins } as StyleSheetTable),
};

const TILE_PRESSED_OPACITY = 0.8;
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 0 };

export type TileBoxBodyProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'activeOpacity'> & {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  isLinearGradient?: boolean;
  colors?: readonly string[];
  activeOpacity?: number;
  dataSet?: Record<string, unknown>;
  children?: ReactNode;
};

/** A left-to-right gradient (never pressable), else a touchable with `onPress`, else a plain view. */
export function TileBoxBody({ isLinearGradient, colors, onPress, activeOpacity, children, ...rest }: TileBoxBodyProps) {
  if (isLinearGradient && colors && colors.length > 0) {
    const { dataSet: _dataSet, ...gradientProps } = rest;
    return (
      <LinearGradient {...(gradientProps as ViewProps)} colors={colors} start={GRADIENT_START} end={GRADIENT_END}>
        {children}
      </LinearGradient>
    );
  }
  if (onPress) {
    return (
      <TouchableOpacity {...rest} activeOpacity={activeOpacity} onPress={() => onPress()}>
        {children}
      </TouchableOpacity>
    );
  }
  const { dataSet: _dataSet, ...viewProps } = rest;
  return <View {...(viewProps as ViewProps)}>{children}</View>;
}

export type A_TileBoxProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'activeOpacity'> & {
  modifiers?: ResponsiveModifiers;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Two or more colours draw a left-to-right gradient instead of a pressable tile. */
  colors?: readonly string[];
};

const HOVERABLE = { hoverable: true };

function A_TileBoxBase({ modifiers, children, style, onPress, colors, ...rest }: A_TileBoxProps) {
  const modifiersStyle = useResponsiveModifiersStyle({ styleSheetsMap: tileBoxStyleSheetsMap, modifiers });
  const tileStyle: StyleList = style ? [...modifiersStyle, style] : modifiersStyle;
  const gradient = !!colors && colors.length > 0;
  return (
    <TileBoxBody
      style={tileStyle}
      activeOpacity={TILE_PRESSED_OPACITY}
      onPress={onPress}
      {...(Platform.OS === 'web' ? { dataSet: HOVERABLE } : null)}
      {...rest}
      {...(gradient ? { isLinearGradient: true, colors } : null)}
    >
      {children}
    </TileBoxBody>
  );
}

/** A tile: a pressable or plain box, or a gradient band when given colours. */
export const A_TileBox = memo(A_TileBoxBase);
A_TileBox.displayName = 'A_TileBox';
