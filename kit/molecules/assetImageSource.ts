import { Image, type ImageSourcePropType } from 'react-native';

import { isRecord } from '../../core/serverData';
import { builtInPicture, builtInPictureName } from '../atoms/imageSource';

function resolvePackaged(asset: unknown): ImageSourcePropType | undefined {
  if (typeof asset === 'number') return Image.resolveAssetSource(asset) ?? undefined;
  if (asset && typeof asset === 'object') return asset as ImageSourcePropType;
  return undefined;
}

/**
 * What the image view can show for a picture reference: a built-in picture ("res:" and its
 * name, or a packaged asset) as its file and size, a source record with `uri` as it stands;
 * nothing for anything else.
 */
export function assetImageSource(source: unknown): ImageSourcePropType | undefined {
  if (typeof source === 'number') return resolvePackaged(source);
  if (typeof source === 'string') {
    const name = builtInPictureName(source);
    return name === undefined ? undefined : resolvePackaged(builtInPicture(name));
  }
  if (isRecord(source) && typeof source.uri === 'string') {
    return source as ImageSourcePropType;
  }
  return undefined;
}
