import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image as PlatformImage,
  type ImageLoadEventData,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { builtInPicture, builtInPictureName } from '../atoms/imageSource';
import { sizeFromSource } from '../helpers/sizeFromSource';

export type ImageProps = {
  /** "res:" and a built-in picture's name, or a picture's address. */
  source?: string | null;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoadComplete?: () => void;
};

type Resolved = {
  picture: ImageSourcePropType | undefined;
  /** The address, when the source is one; built-in pictures have none. */
  address: string | undefined;
  width: number;
  height: number;
  ratio: number;
};

const UNKNOWN_SIZE = 100;

/** What a source names, and the size that is known at once (a built-in picture's own). */
export function resolveImageSource(source: unknown): Resolved {
  const none: Resolved = { picture: undefined, address: undefined, width: 0, height: 0, ratio: 1 };
  if (typeof source !== 'string' || source === '') return none;
  // Only a text that begins with "res:" names a built-in picture: an address may hold "res:" too.
  const name = builtInPictureName(source);
  if (name !== undefined) {
    const picture = builtInPicture(name);
    if (picture === undefined) return none;
    const size = sizeFromSource(picture);
    return size ? { picture, address: undefined, ...size } : { ...none, picture };
  }
  return { ...none, picture: { uri: source }, address: source };
}

/** Whether `style` asks for the full width of the space (a list never does). */
function wantsFullWidth(style: StyleProp<ImageStyle>): boolean {
  return !!style && !Array.isArray(style) && typeof style === 'object' && (style as ImageStyle).width === '100%';
}

/**
 * A picture drawn at its own size, or, with the width "100%" in `style`, across the width of
 * its space at its own proportions. Built-in pictures know their size at once; for an address
 * the size is asked of the platform, and stays 0 until it answers (or when it cannot).
 */
function ImageBase({ source, resizeMode, style, onLoadComplete }: ImageProps) {
  const mode: ImageResizeMode = resizeMode ?? 'contain';
  const [resolved, setResolved] = useState(() => resolveImageSource(source));
  const [space, setSpace] = useState({ width: UNKNOWN_SIZE, height: UNKNOWN_SIZE });
  const [lastInputs, setLastInputs] = useState({ source, mode });
  if (lastInputs.source !== source || lastInputs.mode !== mode) {
    setLastInputs({ source, mode });
    setResolved(resolveImageSource(source));
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The size of an address, once the platform knows it; an answer for an earlier source is dropped.
  const address = resolved.address;
  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    PlatformImage.getSize(
      address,
      (width, height) => {
        if (!current || !mounted.current) return;
        setResolved((r) => (r.address === address ? { ...r, width, height, ratio: width ? height / width : 1 } : r));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [address]);

  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      if (!mounted.current) return;
      const reported = event?.nativeEvent?.source;
      if (!address && reported) {
        const width = reported.width || UNKNOWN_SIZE;
        const height = reported.height || UNKNOWN_SIZE;
        setResolved((r) => (r.address ? r : { ...r, width, height, ratio: height / width }));
      }
      onLoadComplete?.();
    },
    [address, onLoadComplete],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (!mounted.current) return;
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width: width || UNKNOWN_SIZE, height: height || UNKNOWN_SIZE });
  }, []);

  if (resolved.picture === undefined) return null;
  const size = wantsFullWidth(style)
    ? { width: space.width, height: space.width * resolved.ratio }
    : { width: resolved.width, height: resolved.height };
  return (
    <PlatformImage
      source={resolved.picture}
      resizeMode={mode}
      style={[size, style]}
      onLoad={onLoad}
      onLayout={onLayout}
    />
  );
}

export const Image = memo(ImageBase);
Image.displayName = 'Image';
