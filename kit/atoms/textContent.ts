import type { ReactNode } from 'react';

import { numberValue } from '../../core/serverData';

/** A whole number of at least 1 from a number or a numeric text; anything else gives nothing. */
export function positiveCount(value: unknown): number | undefined {
  const n = numberValue(value);
  if (n === undefined) return undefined;
  const whole = Math.floor(n);
  return whole >= 1 ? whole : undefined;
}

/**
 * The text cut to that many characters with "..." after it, when it is longer. Characters
 * are counted by code point, so a character written with two UTF-16 units is never split.
 * Content that is not a text is never cut.
 */
export function cutToLetters(content: ReactNode, numberOfLetters: unknown): ReactNode {
  const limit = positiveCount(numberOfLetters);
  if (limit === undefined || typeof content !== 'string') return content;
  if (content.length <= limit) return content;
  const chars = Array.from(content);
  if (chars.length <= limit) return content;
  return `${chars.slice(0, limit).join('')}...`;
}

/** The line limit of a numeric `numberOfLines`; otherwise no limit. */
export function lineLimit(numberOfLines: unknown): number | undefined {
  return numberValue(numberOfLines);
}
