import React, { memo, useEffect, useMemo } from 'react';
import { View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { logger } from '../../core/log';
import { isRecord, ownValue } from '../../core/serverData';
import { Image } from '../../kit/components/Image';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, hasText } from './cellValues';
import type { CellComponent, CellProps } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const presets: ReadonlyMap<string, ImageStyle> = new Map(
  Object.entries(
    createStyleSheet({
      navbarAvatar: { width: 32, height: 32, borderRadius: 16, marginHorizontal: 8 },
      container: { alignSelf: 'center' },
      image: {},
    }),
  ),
);

const styles = createStyleSheet({ box: { alignItems: 'center', justifyContent: 'center' } });

/** A top-level entry of the theme used as a style; only a record counts. */
function themeStyle(name: unknown): ImageStyle | undefined {
  const entry = ownValue(styleConstants, name);
  return isRecord(entry) ? (entry as ImageStyle) : undefined;
}

/** A picture, pressable when the cell has an action list. */
function CTImageBase(props: CellProps) {
  const { action, image1 } = props;
  const settings = cellSettingsOf(props);
  const { stylePreset, configStyleConstant } = settings;
  const resizeMode = hasText(settings.resizeMode) ? (settings.resizeMode as ImageResizeMode) : undefined;
  const style = useMemo<StyleProp<ImageStyle>>(
    () => [typeof stylePreset === 'string' ? presets.get(stylePreset) : undefined, themeStyle(configStyleConstant)],
    [stylePreset, configStyleConstant],
  );
  const present = hasText(image1);
  useEffect(() => {
    if (!present) logger.warn('CTImage: no picture, image1 is missing');
  }, [present]);
  const picture = present ? <Image source={String(image1)} resizeMode={resizeMode} style={style} /> : null;
  return (
    <View style={styles.box}>
      {Array.isArray(action) && action.length > 0 ? (
        <TouchableAction action={action}>{picture}</TouchableAction>
      ) : (
        picture
      )}
    </View>
  );
}

export const CTImage: CellComponent = memo(CTImageBase);
CTImage.displayName = 'CTImage';
