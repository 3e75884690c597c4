import React, { memo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { isSet, numberValue } from '../../core/serverData';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, LEVELS, schemeColor, textOf } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';

const { colorScheme, typography } = styleConstants;

const styleConfig = {
  layout: { container: { alignSelf: 'stretch' } },
  typography: {
    text1: { fontSize: typography.fontSizeXXLarge },
    text2: { fontSize: typography.fontSizeXLarge },
    text3: { fontSize: typography.fontSizeLarge },
    text4: { fontSize: typography.fontSizeMedium },
    text5: { fontSize: typography.fontSizeSmall },
    text6: { fontSize: typography.fontSizeXSmall },
    text7: { fontSize: typography.fontSizeXXSmall },
  } as Record<string, { fontSize: number }>,
} satisfies CellStyleConfig;

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', flexShrink: 1 } });

interface LevelLook {
  style: TextStyle;
  numberOfLines: number | undefined;
}

function levelLook(settings: Record<string, unknown>, level: number): LevelLook {
  const key = `text${level}`;
  const colorName = settings[`${key}color`];
  const weight = settings[`${key}weight`];
  const align = settings.contentalign;
  // A colour name the scheme lacks leaves the text atom's own colour.
  const color = isSet(colorName) ? schemeColor(colorName) : colorScheme.text;
  return {
    style: {
      ...styleConfig.typography[key],
      ...(color === undefined ? null : { color }),
      fontWeight: hasText(weight) ? (String(weight) as TextStyle['fontWeight']) : 'normal',
      textAlign: hasText(align) ? (String(align) as TextStyle['textAlign']) : 'left',
      paddingHorizontal: numberValue(settings[`${key}padding`]) ?? 0,
    },
    numberOfLines: isSet(settings[`${key}nowrap`]) ? 1 : undefined,
  };
}

/** The first of the texts text1 … text7 that is set; pressable when the list of its number is. */
function CTTextBase(props: CellProps) {
  // Worked out when first drawn; a record whose settings change later keeps these looks.
  const [looks] = useState(() => {
    const settings = cellSettingsOf(props);
    return LEVELS.map((l) => levelLook(settings, l));
  });
  let level: number | undefined;
  let shown: string | undefined;
  for (const l of LEVELS) {
    shown = textOf(props[`text${l}`], `text${l}`);
    if (shown !== undefined) {
      level = l;
      break;
    }
  }
  if (level === undefined) return <View style={styles.box} />;
  const look = looks[level - 1];
  const text = (
    <A_TextLegacy style={look.style} numberOfLines={look.numberOfLines}>
      {shown}
    </A_TextLegacy>
  );
  const action = props[`action${level}`];
  return Array.isArray(action) && action.length > 0 ? (
    <TouchableAction action={action} style={styles.box}>
      {text}
    </TouchableAction>
  ) : (
    <View style={styles.box}>{text}</View>
  );
}

export const CTText: CellComponent = Object.assign(memo(CTTextBase), { styleConfig });
CTText.displayName = 'CTText';
