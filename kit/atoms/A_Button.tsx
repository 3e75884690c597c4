import React, { memo, type ReactNode } from 'react';
import {
  Platform,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import { forSizes } from '../style/resolve';
import type { ResponsiveModifiers, StyleSheetTable, StyleSheetsMap } from '../style/types';
import {
  backgroundColorMixins,
  borderColorMixins,
  boxMixins,
  circledMixins,
  offsetMixins,
  outlineMixins,
  rowHeightMixins,
  widthMixins,
} from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { safeLinkProps } from '../../core/navigation/linkTarget';
import { numberValue } from '../../core/serverData';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultColors, defaultLayout } = styleConstants;

const defaultSheet = createStyleSheet({
  default: {
    backgroundColor: defaultColors.tabButtons ?? colorScheme.white,
    paddingVertical: defaultLayout.padding / 2,
    paddingHorizontal: defaultLayout.padding,
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
    flexBasis: 'auto',
  },
  ...borderColorMixins,
  ...outlineMixins,
  ...rowHeightMixins,
  ...offsetMixins,
  ...boxMixins,
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  // Muting dims the whole box rather than recolouring its border.
  muted: { opacity: 0.5 },
  transparent: { backgroundColor: 'transparent' },
  fillParent: { flexGrow: 1 },
} as StyleSheetTable);

const invertedSheet = createStyleSheet({ ...backgroundColorMixins } as StyleSheetTable);

const squareSheet = createStyleSheet({
  default: { width: defaultLayout.rowHeight_medium, paddingHorizontal: 8 },
  ...offsetMixins,
  ...widthMixins,
  size_auto: { width: 'auto', height: 'auto' },
} as StyleSheetTable);

const circledSheet = createStyleSheet({ ...forSizes('size', (s) => circledMixins[`size_${s}`]) } as StyleSheetTable);

export const buttonStyleSheetsMap: StyleSheetsMap = {
  default: defaultSheet,
  inverted: invertedSheet,
  square: squareSheet,
  circled: circledSheet,
};

const DEFAULT_PRESSED_OPACITY = 0.2;

function numericOpacity(value: unknown): number | undefined {
  const n = numberValue(value);
  return n !== 0 ? n : undefined;
}

/** The opacity while pressed: the property, else the modifiers' entry, else 0.2; zero counts as unset. */
export function pressedOpacityOf(pressedOpacity: unknown, modifiers: ResponsiveModifiers): number {
  const own = numericOpacity(pressedOpacity);
  if (own !== undefined) return own;
  if (modifiers && !Array.isArray(modifiers)) {
    const fromModifiers = numericOpacity((modifiers as Record<string, unknown>).pressedOpacity);
    if (fromModifiers !== undefined) return fromModifiers;
  }
  return DEFAULT_PRESSED_OPACITY;
}

export type A_ButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'activeOpacity'> & {
  modifiers?: ResponsiveModifiers;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Link attributes ({href, accessibilityRole "link"}); an href that may not be a link is dropped. */
  linkProps?: Record<string, unknown>;
  /** Attributes added to the box as they stand. */
  microdata?: Record<string, unknown>;
  pressedOpacity?: number | string;
  style?: StyleProp<ViewStyle>;
};

/** The attributes less whatever would make the box a link: its address, link role and link target. */
function withoutLink(props: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (key === 'href' || key === 'hrefAttrs' || (key === 'accessibilityRole' && props[key] === 'link')) continue;
    if (key === 'role' && props[key] === 'link') continue;
    rest[key] = props[key];
  }
  return rest;
}

function A_ButtonBase({
  modifiers,
  children,
  onPress,
  disabled,
  linkProps,
  microdata,
  pressedOpacity,
  style,
  ...rest
}: A_ButtonProps) {
  const modifiersStyle = useResponsiveModifiersStyle({ styleSheetsMap: buttonStyleSheetsMap, modifiers });
  const boxStyle = style ? [...modifiersStyle, style] : modifiersStyle;
  // An href may arrive in any of these, so the link filter sees them merged, in the order they apply.
  const attributes = safeLinkProps({ ...rest, ...linkProps, ...microdata });

  if (disabled) {
    return (
      <View style={boxStyle} {...(withoutLink(attributes) as ViewProps)}>
        {children}
      </View>
    );
  }
  if (!onPress) {
    return (
      <View style={boxStyle} {...(attributes as ViewProps)}>
        {children}
      </View>
    );
  }
  const handlePress = (event?: GestureResponderEvent) => {
    // A button that is also a link runs its press in place of following the link.
    if (Platform.OS === 'web') event?.preventDefault?.();
    onPress();
  };
  return (
    <TouchableOpacity
      style={boxStyle}
      activeOpacity={pressedOpacityOf(pressedOpacity, modifiers)}
      {...(Platform.OS === 'web' ? { accessibilityRole: 'button' as const } : null)}
      {...(attributes as TouchableOpacityProps)}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A pressable box; a plain view without `onPress` or while `disabled`. */
export const A_Button = memo(A_ButtonBase);
A_Button.displayName = 'A_Button';
