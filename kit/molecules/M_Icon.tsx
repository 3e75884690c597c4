import React, { memo } from 'react';
import { View, type ImageResizeMode, type StyleProp, type TextStyle } from 'react-native';

import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_ImageIcon } from '../atoms/A_ImageIcon';
import { linkPropsFor } from '../../core/navigation/linkTarget';
import type { ModifiersMap } from '../style/types';
import { M_TextButton } from './M_TextButton';
import { TouchableIfPressable } from './TouchableIfPressable';
import { createStyleSheet } from '../../platform/styleSheet';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const BADGE_TEXT_MODIFIERS: ModifiersMap = { size: 'large', mainColor: 'white', bold: true };
const EMPTY: ModifiersMap = {};

const styles = createStyleSheet({
  stack: { position: 'relative' },
  behind: { position: 'absolute', top: 0, left: 0 },
});

/** The icon's modifiers for the fallback badge: its margins stay with the icon. */
export function fallbackBadgeModifiers(modifiers: ModifiersMap): ModifiersMap {
  const out: Record<string, ModifiersMap[string]> = {};
  for (const key of Object.keys(modifiers)) {
    if (key !== 'marginRight' && key !== 'marginLeft') out[key] = modifiers[key];
  }
  out.square = true;
  out.inverted = true;
  return out;
}

export type M_IconProps = {
  image?: unknown;
  resizeMode?: ImageResizeMode;
  hoverImage?: unknown;
  defaultSource?: unknown;
  instantLoad?: boolean;
  fontIcon?: string;
  fallbackText?: string;
  modifiers?: ModifiersMap;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  navigationUrl?: string;
};

function M_IconBase({
  image,
  resizeMode,
  hoverImage,
  defaultSource,
  instantLoad,
  fontIcon,
  fallbackText,
  modifiers = EMPTY,
  style,
  onPress,
  navigationUrl,
}: M_IconProps) {
  // The image icon takes the few pass-through inputs of older callers; it draws nothing with them.
  const imageIconExtras = { hoverSource: hoverImage, defaultSource, instantLoad } as Record<string, unknown>;
  let icon: React.ReactNode = null;
  if (image) {
    icon = (
      <A_ImageIcon
        source={image as never}
        resizeMode={resizeMode}
        fallbackText={fallbackText}
        modifiers={modifiers}
        {...imageIconExtras}
      />
    );
  } else if (fontIcon) {
    icon = <A_FontIcon fullName={fontIcon} rowSizing modifiers={modifiers} style={style} />;
  }

  const badge = fallbackText ? (
    <M_TextButton
      text={fallbackText}
      numberOfLines={1}
      modifiers={fallbackBadgeModifiers(modifiers)}
      textModifiers={BADGE_TEXT_MODIFIERS}
    />
  ) : null;

  let body: React.ReactNode = icon ?? badge;
  if (icon && badge) {
    body = (
      <View style={styles.stack}>
        <View style={styles.behind}>{badge}</View>
        {icon}
      </View>
    );
  }

  return (
    <TouchableIfPressable
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      hitSlop={HIT_SLOP}
      {...linkPropsFor(navigationUrl)}
    >
      {body}
    </TouchableIfPressable>
  );
}

/** An image or font icon, optionally pressable, with a text badge behind it or in its place. */
export const M_Icon = memo(M_IconBase);
M_Icon.displayName = 'M_Icon';
