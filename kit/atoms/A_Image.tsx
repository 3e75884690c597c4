import React, { memo, useCallback, useMemo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers } from '../style/types';
import { imageMap, imageMapForWidth } from './imageSheets';
import { getImageSrc, parseAspectRatio, toDimension, type Dimension, type PictureSource } from './imageSource';

export type A_ImageProps = {
  source?: PictureSource;
  modifiers?: Modifiers;
  aspectRatio?: number | string;
  width?: number | string;
  height?: number | string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoadComplete?: () => void;
};

type FrameSize = { width?: Dimension; height?: Dimension };

const FILL = '100%';

/** The frame's size: the given width, else the reference height times the ratio, else the full width. */
export function imageFrameSize(
  refHeight: unknown,
  ratio: number | undefined,
  width: unknown,
  height: unknown,
): FrameSize {
  const hasRef = refHeight != null;
  let frameWidth: Dimension | undefined;
  if (width != null) frameWidth = toDimension(width);
  else if (hasRef)
    frameWidth = ratio !== undefined && typeof refHeight === 'number' ? toDimension(refHeight * ratio) : undefined;
  else frameWidth = '100%';
  const frameHeight = height != null ? toDimension(height) : toDimension(refHeight);
  return withoutEmpty({ width: frameWidth, height: frameHeight });
}

function withoutEmpty<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}

/** A picture in a frame sized by the size modifier (its row height), the aspect ratio or the given size. */
function A_ImageBase({
  source,
  modifiers,
  aspectRatio,
  width,
  height,
  resizeMode = 'cover',
  style,
  onLoadComplete,
}: A_ImageProps) {
  const picture = useMemo(() => getImageSrc({ source }), [source]);
  const map = width != null ? imageMapForWidth(width) : imageMap;
  const resolved = useMemo(
    () => mergeStyle({ styleSheetsMap: map, modifiers, customStyles: style }),
    [map, modifiers, style],
  );
  const ratio = parseAspectRatio(aspectRatio);
  const flat = StyleSheet.flatten(resolved) as ImageStyle | undefined;
  const refHeight = flat?.minHeight;
  const styleWidth = flat?.width;
  const frame = imageFrameSize(refHeight, ratio, width, height);
  const pictureStyle = useMemo(
    () => [
      ...resolved,
      // Without a width, given or in the caller's style, the picture fills its frame; a packaged
      // picture would otherwise keep its own pixel width and spill out of a frame sized by the
      // row height.
      withoutEmpty({
        aspectRatio: ratio,
        width: toDimension(width) ?? (styleWidth === undefined ? FILL : undefined),
        height: toDimension(height),
      }),
    ],
    [resolved, ratio, width, height, styleWidth],
  );
  const handleLoad = useCallback(() => onLoadComplete?.(), [onLoadComplete]);
  const handleError = useCallback(
    (event: NativeSyntheticEvent<{ error?: unknown }>) => {
      console.warn('error', event?.nativeEvent?.error ?? event, source);
    },
    [source],
  );
  return (
    <View style={frame}>
      {picture !== undefined && (
        <Image
          source={picture}
          style={pictureStyle as StyleProp<ImageStyle>}
          resizeMode={resizeMode}
          onLoad={handleLoad}
          onError={handleError}
        />
      )}
    </View>
  );
}

export const A_Image = memo(A_ImageBase);
A_Image.displayName = 'A_Image';
