import React, { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { flattenModifierKeys, mergeStyle, modifiersMapToArray } from '../style/resolve';
import type { Modifiers } from '../style/types';
import { legacyImageIconSheet } from './imageSheets';
import { getLegacyImageSrc, type PictureSource } from './imageSource';

export type A_ImageIconLegacyProps = {
  source?: PictureSource;
  modifiers?: Modifiers;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoadComplete?: () => void;
};

/** The older image icon; circled makes the corner radius half the resulting height. */
function A_ImageIconLegacyBase({
  source,
  modifiers,
  resizeMode = 'contain',
  style,
  onLoadComplete,
}: A_ImageIconLegacyProps) {
  const picture = useMemo(() => getLegacyImageSrc({ source }), [source]);
  const pictureStyle = useMemo(() => {
    const list = mergeStyle({ styleSheet: legacyImageIconSheet, modifiers, customStyles: style });
    if (!flattenModifierKeys(modifiersMapToArray(modifiers)).includes('circled')) return list;
    const height = (StyleSheet.flatten(list) as ImageStyle | undefined)?.height;
    return typeof height === 'number' ? [...list, { borderRadius: height / 2 }] : list;
  }, [modifiers, style]);
  const handleLoad = useCallback(() => onLoadComplete?.(), [onLoadComplete]);
  return (
    <Image source={picture} style={pictureStyle as StyleProp<ImageStyle>} resizeMode={resizeMode} onLoad={handleLoad} />
  );
}

export const A_ImageIconLegacy = memo(A_ImageIconLegacyBase);
A_ImageIconLegacy.displayName = 'A_ImageIconLegacy';
