import React, { memo, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { ownValue } from '../../core/serverData';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, LEVELS, schemeColor } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultColors, defaultLayout, typography } = styleConstants;

const styleConfig = {
  colors: { icon: defaultColors.text },
  layout: { padding: defaultLayout.padding },
  typography: {
    icon1Size: typography.fontSizeXXLarge,
    icon2Size: typography.fontSizeXLarge,
    icon3Size: typography.fontSizeLarge,
    icon4Size: typography.fontSizeMedium,
    icon5Size: typography.fontSizeSmall,
    icon6Size: typography.fontSizeXSmall,
    icon7Size: typography.fontSizeXXSmall,
  } as Record<string, number>,
} satisfies CellStyleConfig;

const styles = createStyleSheet({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: styleConfig.layout.padding,
    paddingRight: styleConfig.layout.padding,
  },
});

/**
 * An icon's colour setting names a scheme colour, or else another setting that holds a colour
 * value; failing both, the default.
 */
function iconColor(settings: Record<string, unknown>, level: number): string {
  const named = settings[`icon${level}color`];
  const fromScheme = schemeColor(named);
  if (fromScheme) return fromScheme;
  const fromSetting = ownValue(settings, named);
  return hasText(fromSetting) ? String(fromSetting) : styleConfig.colors.icon;
}

/** Up to seven icons of decreasing size; colours are fixed when the cell is created. */
function CTIconBase(props: CellProps) {
  const [iconStyles] = useState(() => {
    const settings = cellSettingsOf(props);
    return LEVELS.map((level): TextStyle => ({
      fontSize: styleConfig.typography[`icon${level}Size`],
      color: iconColor(settings, level),
    }));
  });
  return (
    <TouchableAction action={props.action}>
      <View style={styles.box}>
        {LEVELS.map((level) => {
          const name = props[`icon${level}`];
          return hasText(name) ? (
            <A_FontIcon key={level} fullName={String(name)} style={iconStyles[level - 1]} />
          ) : null;
        })}
      </View>
    </TouchableAction>
  );
}

export const CTIcon: CellComponent = Object.assign(memo(CTIconBase), { styleConfig });
CTIcon.displayName = 'CTIcon';
