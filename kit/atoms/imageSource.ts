import type { ImageSourcePropType } from 'react-native';

import { hasOwn } from '../../core/serverData';
import { images } from '../theme/images';

export type PictureSource = string | number | { uri?: unknown; [key: string]: unknown } | null | undefined;

const BUILT_IN = 'res:';

/** The built-in picture's name of a "res:name" text (up to a second colon); nothing for any other text. */
export function builtInPictureName(source: string): string | undefined {
  if (!source.startsWith(BUILT_IN)) return undefined;
  const rest = source.slice(BUILT_IN.length);
  const end = rest.indexOf(':');
  return end === -1 ? rest : rest.slice(0, end);
}

/** The packaged picture of a built-in name; a missing name is reported and gives nothing. */
export function builtInPicture(name: string): number | undefined {
  if (hasOwn(images, name)) return images[name];
  console.warn('Image not found:', name);
  return undefined;
}

/**
 * What an image view draws for a source: a built-in picture for "res:name", otherwise a new
 * record holding only the address. A packaged picture passes as it is.
 */
export function getImageSrc({ source }: { source?: PictureSource }): ImageSourcePropType | undefined {
  if (source == null || source === '') return undefined;
  if (typeof source === 'string') {
    const name = builtInPictureName(source);
    if (name !== undefined) return builtInPicture(name);
    return { uri: source };
  }
  if (typeof source === 'number') return source;
  if (typeof source === 'object' && 'uri' in source && source.uri != null) return { uri: String(source.uri) };
  return source as ImageSourcePropType;
}

/** As `getImageSrc`, but a record that has an address is used as it is (its headers kept). */
export function getLegacyImageSrc({ source }: { source?: PictureSource }): ImageSourcePropType | undefined {
  if (source && typeof source === 'object' && source.uri != null) return source as ImageSourcePropType;
  return getImageSrc({ source });
}

/** "16/9" gives 16 / 9 (the first number alone when the second is absent or 0), a number itself; anything else nothing. */
export function parseAspectRatio(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:\/\s*(\d+(?:\.\d+)?)?\s*)?$/.exec(value);
  if (!m) return undefined;
  const first = Number(m[1]);
  const second = m[2] === undefined ? 0 : Number(m[2]);
  return second ? first / second : first;
}

export type Dimension = number | `${number}%`;

/** A text of digits and "%" stays a percentage; any other value is read as a whole number; what is no number is dropped. */
export function toDimension(value: unknown): Dimension | undefined {
  if (typeof value === 'string') {
    const pct = /^(\d+)%/.exec(value);
    if (pct) return `${Number(pct[1])}%`;
    const n = parseInt(value, 10);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return undefined;
}
