import React, { memo, useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { numberValue } from '../../core/serverData';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, schemeColor, textOf } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

const styleConfig = {
  colors: { text: colorScheme.grayDark, background: colorScheme.primary, border: colorScheme.grayLight },
  layout: { padding: defaultLayout.padding },
  typography: {
    textSize: typography.fontSizeMedium,
    textWeight: 'bold' as const,
    subtextSize: typography.fontSizeSmall,
  },
} satisfies CellStyleConfig;

const pillHeight = defaultLayout.rowHeight_large;

const styles = createStyleSheet({
  box: { alignItems: 'center', justifyContent: 'center' },
  touchable: { width: '100%', padding: styleConfig.layout.padding },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  rounded: {
    alignSelf: 'center',
    justifyContent: 'center',
    height: pillHeight,
    borderRadius: pillHeight / 2,
    padding: 0,
    width: '80%',
    maxWidth: 260,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.7,
    shadowRadius: 5,
    elevation: 2,
  },
});

interface ButtonLook {
  touchable: ViewStyle[];
  text: TextStyle;
  subtext: TextStyle;
  iconColor: string;
}

function lookOf(settings: Record<string, unknown>): ButtonLook {
  const textColor = schemeColor(settings.text1color) ?? styleConfig.colors.text;
  const subtextColor = schemeColor(settings.text2color) ?? textColor;
  const background = hasText(settings.backgroundColor)
    ? String(settings.backgroundColor)
    : styleConfig.colors.background;
  const frame: ViewStyle = { backgroundColor: background };
  if (hasText(settings.borderColor))
    frame.borderColor = schemeColor(settings.borderColor) ?? String(settings.borderColor);
  const borderWidth = numberValue(settings.borderWidth);
  if (borderWidth !== undefined) frame.borderWidth = borderWidth;
  const borderRadius = numberValue(settings.borderRadius);
  if (borderRadius !== undefined) frame.borderRadius = borderRadius;
  const rounded = settings.stylePreset === 'rounded';
  return {
    touchable: rounded
      ? [styles.touchable, frame, styles.rounded, { shadowColor: background }]
      : [styles.touchable, frame],
    text: {
      color: textColor,
      fontSize: typography.fontSizeLarge,
      fontWeight: rounded ? 'normal' : styleConfig.typography.textWeight,
      textAlign: 'center',
    },
    // Part of the same text block: only its size and colour differ, its weight is the block's.
    subtext: { color: subtextColor, fontSize: typography.fontSizeSmall },
    iconColor: textColor,
  };
}

/** A button with an optional icon, a text and a smaller second line; its look is fixed when it is created. */
function CTButtonBase(props: CellProps) {
  const { action, icon1 } = props;
  const text1 = textOf(props.text1, 'text1');
  const text2 = textOf(props.text2, 'text2');
  const [look] = useState(() => lookOf(cellSettingsOf(props)));
  return (
    <View style={styles.box}>
      <TouchableAction action={action} style={look.touchable}>
        <View style={styles.row}>
          {hasText(icon1) ? (
            <A_FontIcon
              fullName={icon1}
              modifiers={{ size: 'large' }}
              style={[styles.icon, { color: look.iconColor }]}
            />
          ) : null}
          <A_TextLegacy style={look.text}>
            {text1 ?? ''}
            {text2 !== undefined ? (
              <>
                {'\n'}
                <A_TextLegacy style={look.subtext}>{text2}</A_TextLegacy>
              </>
            ) : null}
          </A_TextLegacy>
        </View>
      </TouchableAction>
    </View>
  );
}

export const CTButton: CellComponent = Object.assign(memo(CTButtonBase), { styleConfig });
CTButton.displayName = 'CTButton';
