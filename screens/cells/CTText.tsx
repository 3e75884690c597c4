import React, { memo, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { isSet, numberValue } from '../../core/serverData';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, LEVELS, schemeColor, textOf } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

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

const styles = createStyleSheet({ box: { alignSelf: 'stretch', flexShrink: 1 } });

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

const looksOf = (settings: Record<string, unknown>): readonly LevelLook[] => LEVELS.map((l) => levelLook(settings, l));

// The settings that shape a level's look; any other key leaves the looks as they are.
const LOOK_KEY = /^(?:text[1-7](?:color|weight|padding|nowrap)|contentalign)$/;

/**
 * What the looks depend on, as a text: each setting of LOOK_KEY with its type and value. A value
 * that is no plain scalar gives none, and its looks are worked out for that cell alone.
 */
function lookSignature(settings: Record<string, unknown>): string | undefined {
  let signature = '';
  for (const key of Object.keys(settings)) {
    if (!LOOK_KEY.test(key)) continue;
    const value = settings[key];
    const type = typeof value;
    if (value !== null && type !== 'string' && type !== 'number' && type !== 'boolean' && type !== 'undefined') {
      return undefined;
    }
    signature += `${key}=${type}:${String(value)};`;
  }
  return signature;
}

// The cells of a view mostly share their settings (a list of rows in one colour): the looks of
// one set of settings are worked out once and shared, which also hands the text the same style
// objects. The table is emptied when it grows large, so odd views cannot make it grow unbounded.
const sharedLooks = new Map<string, readonly LevelLook[]>();
const SHARED_LOOKS_LIMIT = 256;

/** The looks of a cell's settings, shared with every cell whose settings look the same. */
function cellLooksOf(settings: Record<string, unknown>): readonly LevelLook[] {
  const signature = lookSignature(settings);
  if (signature === undefined) return looksOf(settings);
  let looks = sharedLooks.get(signature);
  if (!looks) {
    if (sharedLooks.size >= SHARED_LOOKS_LIMIT) sharedLooks.clear();
    looks = looksOf(settings);
    sharedLooks.set(signature, looks);
  }
  return looks;
}

const TEXT_FIELDS = LEVELS.map((l) => `text${l}`);

/** The first of the texts text1 … text7 that is set; pressable when the list of its number is. */
function CTTextBase(props: CellProps) {
  // Worked out when first drawn; a record whose settings change later keeps these looks.
  const [looks] = useState(() => cellLooksOf(cellSettingsOf(props)));
  let level: number | undefined;
  let shown: string | undefined;
  for (let i = 0; i < TEXT_FIELDS.length; i++) {
    shown = textOf(props[TEXT_FIELDS[i]], TEXT_FIELDS[i]);
    if (shown !== undefined) {
      level = LEVELS[i];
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
