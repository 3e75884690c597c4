import React, { memo, useCallback, useMemo } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers } from '../style/types';
import { imageSheet } from './imageSheets';
import { getLegacyImageSrc, parseAspectRatio, toDimension, type PictureSource } from './imageSource';

export type A_ImageLegacyProps = {
  source?: PictureSource;
  modifiers?: Modifiers;
  aspectRatio?: number | string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoadComplete?: () => void;
};

// The web draws the picture as the frame's background, where "center" means "contain".
const webResizeMode = (mode: ImageResizeMode | undefined): ImageResizeMode | undefined =>
  mode === 'center' ? 'contain' : mode;

/** The older picture frame: as wide as the reference height times the ratio, else the full width. */
function A_ImageLegacyBase({ source, modifiers, aspectRatio, resizeMode, style, onLoadComplete }: A_ImageLegacyProps) {
  const picture = useMemo(() => getLegacyImageSrc({ source }), [source]);
  const resolved = useMemo(
    () => mergeStyle({ styleSheet: imageSheet, modifiers, customStyles: style }),
    [modifiers, style],
  );
  const ratio = parseAspectRatio(aspectRatio);
  const flat = StyleSheet.flatten(resolved) as ImageStyle | undefined;
  const refHeight = flat?.minHeight;
  const width =
    refHeight != null && ratio !== undefined && typeof refHeight === 'number' ? toDimension(refHeight * ratio) : '100%';
  const height = toDimension(refHeight);
  const handleLoad = useCallback(() => onLoadComplete?.(), [onLoadComplete]);
  const web = Platform.OS === 'web';

  const frame: ViewStyle = { width };
  if (height !== undefined) frame.height = height;
  // Without a reference height the web frame takes its height from the ratio.
  else if (web && ratio) frame.paddingTop = `${100 / ratio}%`;

  // The picture fills its frame unless the caller's style gives it a width; a packaged picture
  // would otherwise keep its own pixel width.
  const pictureStyle = (
    web
      ? [...resolved, StyleSheet.absoluteFill]
      : [
          ...resolved,
          flat?.width === undefined ? { width: '100%' } : null,
          ratio !== undefined ? { aspectRatio: ratio } : null,
        ]
  ) as StyleProp<ImageStyle>;

  return (
    <View style={frame}>
      {picture !== undefined && (
        <Image
          source={picture}
          style={pictureStyle}
          resizeMode={web ? webResizeMode(resizeMode) : resizeMode}
          onLoad={handleLoad}
        />
      )}
    </View>
  );
}

export const A_ImageLegacy = memo(A_ImageLegacyBase);
A_ImageLegacy.displayName = 'A_ImageLegacy';
