import React, { memo, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { A_Text } from '../atoms/A_Text';
import { typographySize } from '../atoms/textSheets';
import { useResponsiveModifiersStyle } from '../style/hooks';
import { forSizes } from '../style/resolve';
import type { ResponsiveModifiers, SizeName, StyleSheetTable, StyleSheetsMap } from '../style/types';
import { backgroundColorMixins, borderColorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

// A pill just tall enough for one line of text of that size.
function badgeHeight(s: SizeName): number {
  const lineHeight = typography[`lineHeight${typographySize[s]}`];
  return Math.max(defaultLayout.minBadgeSize, Math.ceil(lineHeight) + 4);
}

/**
 * The badge: outlined in the main colour, or filled with it when `inverted` (as the other
 * inverted atoms draw their main colour as the background).
 */
export const badgeStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: {
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      minWidth: defaultLayout.minBadgeSize,
      minHeight: defaultLayout.minBadgeSize,
      paddingHorizontal: 4,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colorScheme.secondaryBorder,
      backgroundColor: colorScheme.white,
    },
    ...borderColorMixins,
    ...forSizes('size', (s) => ({
      minWidth: badgeHeight(s),
      height: badgeHeight(s),
      borderRadius: badgeHeight(s) / 2,
    })),
    muted: { opacity: 0.5 },
  } as StyleSheetTable),
  inverted: createStyleSheet({ default: { borderWidth: 0 }, ...backgroundColorMixins } as StyleSheetTable),
};

export type BadgeProps = { modifiers?: ResponsiveModifiers; onPress?: () => void; children?: ReactNode };

/** A small pill that holds a count or a short text. */
export function Badge({ modifiers, onPress, children }: BadgeProps) {
  const style = useResponsiveModifiersStyle({ styleSheetsMap: badgeStyleSheetsMap, modifiers });
  if (onPress) {
    return (
      <TouchableOpacity style={style} onPress={() => onPress()}>
        {children}
      </TouchableOpacity>
    );
  }
  return <View style={style}>{children}</View>;
}

export type M_TextBadgeProps = {
  modifiers?: ResponsiveModifiers;
  textModifiers?: ResponsiveModifiers;
  onPress?: () => void;
  text?: string | number;
};

function M_TextBadgeBase({ modifiers, textModifiers, onPress, text }: M_TextBadgeProps) {
  const hasText = text !== undefined && text !== null && text !== '';
  return (
    <Badge modifiers={modifiers} onPress={onPress}>
      {hasText ? <A_Text modifiers={textModifiers ?? modifiers}>{String(text)}</A_Text> : null}
    </Badge>
  );
}

/** A badge with a text. */
export const M_TextBadge = memo(M_TextBadgeBase);
M_TextBadge.displayName = 'M_TextBadge';
