import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionList } from '../../../core/actions/types';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Image } from '../../../kit/atoms/A_Image';
import { A_TextLegacy } from '../../../kit/atoms/A_TextLegacy';
import type { PictureSource } from '../../../kit/atoms/imageSource';
import { TouchableAction } from '../../../kit/components/TouchableAction';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, schemeColor, textOf } from '../cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from '../types';
import { firstActionList } from './compositeValues';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

const styleConfig = {
  colors: { background: 'transparent', text: colorScheme.grayBase, border: colorScheme.primary },
  layout: { padding: defaultLayout.padding, imageSize: 140 },
  typography: { titleSize: typography.fontSizeMedium, iconSize: 28 },
} satisfies CellStyleConfig;

const PHOTO = styleConfig.layout.imageSize;
const ICON_BUTTON = 40;

const styles = createStyleSheet({
  cell: { alignItems: 'center', padding: styleConfig.layout.padding },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  photo: { borderRadius: PHOTO / 2, borderWidth: 4 },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    backgroundColor: '#ddd',
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: styleConfig.typography.titleSize, fontWeight: 'bold', textAlign: 'center' },
  text: { textAlign: 'center' },
});

function IconButton({ name, list, color }: { name: string; list: ActionList | undefined; color: string }) {
  return (
    <TouchableAction action={list} style={styles.iconButton}>
      <A_FontIcon fullName={name} style={{ fontSize: styleConfig.typography.iconSize, color }} />
    </TouchableAction>
  );
}

/** A person's header: a round photo between two round buttons, the name and two lines below. */
function CTPersonInfoBase(props: CellProps) {
  const settings = cellSettingsOf(props);
  const background = schemeColor(settings.backgroundColor) ?? styleConfig.colors.background;
  const textColor = schemeColor(settings.text1Color) ?? styleConfig.colors.text;
  const borderColor = schemeColor(settings.borderColor) ?? styleConfig.colors.border;
  const icon1 = textOf(props.icon1, 'icon1');
  const icon2 = textOf(props.icon2, 'icon2');
  const [text1, text2, text3] = [1, 2, 3].map((level) => textOf(props[`text${level}`], `text${level}`));
  const backgroundImage = props.backgroundImage;
  return (
    <View style={[styles.cell, { backgroundColor: background }]}>
      {hasText(backgroundImage) ? (
        <View style={StyleSheet.absoluteFill} testID="person-background">
          <A_Image source={backgroundImage as PictureSource} width="100%" height="100%" resizeMode="cover" />
        </View>
      ) : null}
      <View style={styles.row}>
        {icon1 !== undefined ? (
          <IconButton
            name={icon1}
            list={firstActionList(props.action1, props.action)}
            color={schemeColor(settings.icon1Color) ?? colorScheme.primary}
          />
        ) : null}
        <A_Image
          source={hasText(props.image1) ? (props.image1 as PictureSource) : undefined}
          width={PHOTO}
          height={PHOTO}
          resizeMode="cover"
          style={[styles.photo, { borderColor }]}
        />
        {icon2 !== undefined ? (
          <IconButton
            name={icon2}
            list={firstActionList(props.action2, props.action)}
            color={schemeColor(settings.icon2Color) ?? colorScheme.primary}
          />
        ) : null}
      </View>
      {text1 !== undefined ? <A_TextLegacy style={[styles.title, { color: textColor }]}>{text1}</A_TextLegacy> : null}
      {text2 !== undefined ? <A_TextLegacy style={[styles.text, { color: textColor }]}>{text2}</A_TextLegacy> : null}
      {text3 !== undefined ? <A_TextLegacy style={[styles.text, { color: textColor }]}>{text3}</A_TextLegacy> : null}
    </View>
  );
}

export const CTPersonInfo: CellComponent = Object.assign(memo(CTPersonInfoBase), { styleConfig });
CTPersonInfo.displayName = 'CTPersonInfo';
