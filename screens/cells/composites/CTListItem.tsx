import React, { memo, type ReactNode } from 'react';
import { View, type ImageStyle, type TextStyle } from 'react-native';

import type { ActionList } from '../../../core/actions/types';
import { isRecord, numberValue } from '../../../core/serverData';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Image } from '../../../kit/atoms/A_Image';
import { A_TextLegacy } from '../../../kit/atoms/A_TextLegacy';
import type { PictureSource } from '../../../kit/atoms/imageSource';
import { TouchableAction } from '../../../kit/components/TouchableAction';
import { M_Rating } from '../../../kit/molecules/M_Rating';
import type { ModifiersMap } from '../../../kit/style/types';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, textOf } from '../cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from '../types';
import { colorOf, firstActionList } from './compositeValues';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

/** The list row's defaults; the stored-documents list draws its rows from these too. */
const styleConfig = {
  colors: {
    text: colorScheme.grayBase,
    border: colorScheme.grayLight,
    icon1: colorScheme.grayLight,
    icon2: colorScheme.grayLight,
  },
  layout: { padding: defaultLayout.padding, borderWidth: 1, iconSize: 24, imageSize: 50 },
  typography: {
    textSize: typography.fontSizeSmall,
    textWeight: 'bold' as const,
    subtextSize: typography.fontSizeSmall,
  },
} satisfies CellStyleConfig;

const iconModifiers: ModifiersMap = defaultLayout.listItemIconModifiers ?? { size: 'large' };
const image2ThemeStyle = isRecord(styleConstants.CTListImage2Style)
  ? (styleConstants.CTListImage2Style as ImageStyle)
  : undefined;

const styles = createStyleSheet({
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    padding: styleConfig.layout.padding,
    borderBottomWidth: styleConfig.layout.borderWidth,
    borderBottomColor: styleConfig.colors.border,
  },
  leading: { marginRight: styleConfig.layout.padding },
  main: { flex: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginLeft: 8 },
});

const LINE_BREAK = '\\n';

/** The first backslash-n of a server text is a line break; any further one stays as written. */
export function firstLineBreak(text: string): string {
  return text.replace(LINE_BREAK, '\n');
}

function pressable(list: ActionList | undefined, node: ReactNode, style?: object): ReactNode {
  if (!list) return style ? <View style={style}>{node}</View> : node;
  return (
    <TouchableAction action={list} style={style}>
      {node}
    </TouchableAction>
  );
}

function textLook(settings: Record<string, unknown>, level: number, base: TextStyle): TextStyle {
  const weight = settings[`text${level}weight`];
  return {
    ...base,
    color: colorOf(settings[`text${level}color`]) ?? styleConfig.colors.text,
    ...(hasText(weight) ? { fontWeight: String(weight) as TextStyle['fontWeight'] } : null),
  };
}

/** A list row: optional icons and pictures around a block of three texts, or two and a rating. */
function CTListItemBase(props: CellProps) {
  const settings = cellSettingsOf(props);
  const action = firstActionList(props.action);
  const side = numberValue(settings.size) ?? styleConfig.layout.imageSize;
  const background = colorOf(settings.backgroundColor) ?? colorScheme.whiteBase;
  const texts = [1, 2, 3].map((level) => {
    const text = textOf(props[`text${level}`], `text${level}`);
    return text === undefined ? undefined : firstLineBreak(text);
  });
  const [text1, text2, text3] = texts;
  const rating = textOf(props.rating, 'rating');

  const icon = (level: 1 | 2, list: ActionList | undefined) => {
    const name = textOf(props[`icon${level}`], `icon${level}`);
    if (name === undefined) return null;
    const color = colorOf(settings[`icon${level}color`]) ?? styleConfig.colors[`icon${level}`];
    const glyph = <A_FontIcon fullName={name} modifiers={iconModifiers} style={{ color }} />;
    return pressable(list, glyph, level === 1 ? styles.leading : undefined);
  };

  const image1 = props.image1;
  const image2 = props.image2;
  const titleStyle = textLook(settings, 1, {
    fontSize: styleConfig.typography.textSize,
    fontWeight: styleConfig.typography.textWeight,
  });
  const subStyle = (level: number) => textLook(settings, level, { fontSize: styleConfig.typography.subtextSize });

  const main = (
    <>
      {text1 !== undefined ? <A_TextLegacy style={titleStyle}>{text1}</A_TextLegacy> : null}
      {text2 !== undefined ? <A_TextLegacy style={subStyle(2)}>{text2}</A_TextLegacy> : null}
      {rating !== undefined ? (
        <View style={styles.ratingRow}>
          <M_Rating ratingString={rating} />
          {text3 !== undefined ? (
            <A_TextLegacy
              style={[subStyle(3), styles.ratingText, { color: colorOf(settings.text3color) ?? colorScheme.grayLight }]}
            >
              {text3}
            </A_TextLegacy>
          ) : null}
        </View>
      ) : text3 !== undefined ? (
        <A_TextLegacy style={subStyle(3)}>{text3}</A_TextLegacy>
      ) : null}
    </>
  );

  return (
    <View style={[styles.row, { backgroundColor: background }]}>
      {icon(1, firstActionList(props.action1, props.action))}
      {hasText(image1)
        ? pressable(
            action,
            <A_Image
              source={image1 as PictureSource}
              width={side}
              height={side}
              modifiers={{ circled: true }}
              resizeMode="cover"
            />,
            styles.leading,
          )
        : null}
      {hasText(image2)
        ? pressable(
            action,
            <A_Image
              source={image2 as PictureSource}
              resizeMode="contain"
              style={image2ThemeStyle}
              {...(image2ThemeStyle ? null : { width: side, height: side })}
            />,
            styles.leading,
          )
        : null}
      {pressable(action, main, styles.main)}
      {icon(2, firstActionList(props.action2, props.action))}
    </View>
  );
}

export const CTListItem: CellComponent = Object.assign(memo(CTListItemBase), { styleConfig });
CTListItem.displayName = 'CTListItem';
