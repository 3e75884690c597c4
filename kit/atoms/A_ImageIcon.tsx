import React, { memo, useCallback, useMemo } from 'react';
import { Image, TouchableOpacity, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers } from '../style/types';
import { A_Text } from './A_Text';
import { imageIconMap } from './imageSheets';
import { getImageSrc, type PictureSource } from './imageSource';

export type A_ImageIconProps = {
  source?: PictureSource;
  modifiers?: ResponsiveModifiers;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  fallbackText?: string;
  onLoadComplete?: () => void;
  onPress?: () => void;
};

const NO_MODIFIERS = {};
const FALLBACK_TEXT_MODIFIERS = { mainColor: 'white', bold: true, size: 'large' };
const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;

/** A small picture in a square box; without a picture, the fallback text centred in the box. */
function A_ImageIconBase({
  source,
  modifiers,
  resizeMode = 'cover',
  style,
  fallbackText,
  onLoadComplete,
  onPress,
}: A_ImageIconProps) {
  const resolved = useResponsiveModifiersStyle({ styleSheetsMap: imageIconMap, modifiers: modifiers ?? NO_MODIFIERS });
  const boxStyle = useMemo(() => [...resolved, style], [resolved, style]);
  const hasSource = source != null && source !== '';
  const picture = useMemo(() => (hasSource ? getImageSrc({ source }) : undefined), [hasSource, source]);
  const handleLoad = useCallback(() => onLoadComplete?.(), [onLoadComplete]);

  let body: React.ReactElement;
  if (!hasSource && fallbackText) {
    body = (
      <View style={[...boxStyle, CENTRED]}>
        <A_Text modifiers={FALLBACK_TEXT_MODIFIERS}>{fallbackText}</A_Text>
      </View>
    );
  } else if (picture === undefined) {
    body = <View style={boxStyle} />;
  } else {
    body = (
      <Image source={picture} style={boxStyle as StyleProp<ImageStyle>} resizeMode={resizeMode} onLoad={handleLoad} />
    );
  }
  if (onPress) return <TouchableOpacity onPress={onPress}>{body}</TouchableOpacity>;
  return body;
}

export const A_ImageIcon = memo(A_ImageIconBase);
A_ImageIcon.displayName = 'A_ImageIcon';
