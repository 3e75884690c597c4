import React, { memo, useMemo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { numberValue } from '../../core/serverData';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { typographySize } from '../atoms/textSheets';
import { forSizes, mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { statusColorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { withModifiers } from './inputModifiers';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultColors, typography } = styleConstants;

export const ratingStarSheet: StyleSheetTable = createStyleSheet({
  default: { color: defaultColors.rating.filled },
  ...forSizes('size', (s) => ({ fontSize: typography[`iconSize${typographySize[s]}`] })),
  empty: { color: defaultColors.rating.empty },
  muted: { color: colorScheme.textMuted },
  ...statusColorMixins('color'),
} as StyleSheetTable);

const styles = createStyleSheet({ row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' } });

/** No server-sent maximum may draw more stars than this. */
export const MAX_STARS = 100;
const DEFAULT_MAX = 5;

const wholeAtStart = (text: string | undefined): number => {
  const m = /^\s*(\d+)/.exec(text ?? '');
  return m ? Number(m[1]) : Number.NaN;
};

const countOf = (value: unknown): number => numberValue(value) ?? 0;

const clampStars = (n: number) => Math.min(MAX_STARS, Math.max(0, Math.floor(n)));

/** The rating and the number of stars: "n/m", "n" (of 5), or the two numbers as given. */
export function deriveRating(
  rating: unknown,
  maxRating: unknown,
  ratingString: string | null | undefined,
): { rating: number; max: number } {
  if (ratingString !== undefined && ratingString !== null && ratingString !== '') {
    const [first, second] = String(ratingString).split('/');
    const held = wholeAtStart(first);
    const max = wholeAtStart(second);
    return {
      rating: Number.isFinite(held) ? held : 0,
      max: clampStars(Number.isFinite(max) && max !== 0 ? max : DEFAULT_MAX),
    };
  }
  return { rating: countOf(rating), max: clampStars(countOf(maxRating)) };
}

export type RatingStyle = { fontSize?: number; filledColor?: string; emptyColor?: string };

export type M_RatingProps = {
  rating?: number | string | null;
  maxRating?: number | string | null;
  /** "n/m" (n of m) or "n" (n of 5). */
  ratingString?: string | null;
  onRate?: (rating: number) => void;
  modifiers?: Modifiers;
  style?: RatingStyle | null;
};

/** A centred row of stars, the first `rating` of them filled; pressable when `onRate` is given. */
function M_RatingBase({ rating, maxRating, ratingString, onRate, modifiers, style }: M_RatingProps) {
  const [derived, setDerived] = useState(() => deriveRating(rating, maxRating, ratingString));
  const [seen, setSeen] = useState({ rating, maxRating, ratingString });
  if (seen.rating !== rating || seen.maxRating !== maxRating || seen.ratingString !== ratingString) {
    setSeen({ rating, maxRating, ratingString });
    setDerived(deriveRating(rating, maxRating, ratingString));
  }

  const fontSize = style?.fontSize;
  const filledColor = style?.filledColor;
  const emptyColor = style?.emptyColor;
  const filledStyle = useMemo(
    () => [
      ...mergeStyle({ styleSheet: ratingStarSheet, modifiers }),
      fontSize !== undefined ? { fontSize } : null,
      filledColor !== undefined ? { color: filledColor } : null,
    ],
    [modifiers, fontSize, filledColor],
  );
  const emptyStyle = useMemo(
    () => [
      ...mergeStyle({ styleSheet: ratingStarSheet, modifiers: withModifiers(modifiers, { empty: true }) }),
      fontSize !== undefined ? { fontSize } : null,
      emptyColor !== undefined ? { color: emptyColor } : null,
    ],
    [modifiers, fontSize, emptyColor],
  );

  const stars = [];
  for (let i = 0; i < derived.max; i += 1) {
    const filled = i < derived.rating;
    const star = <A_FontIcon fullName="MaterialIcons:star" style={filled ? filledStyle : emptyStyle} />;
    stars.push(
      onRate ? (
        <TouchableOpacity
          key={i}
          accessibilityRole="button"
          testID={`rating-star-${i}`}
          onPress={() => {
            setDerived((d) => ({ ...d, rating: i + 1 }));
            onRate(i + 1);
          }}
        >
          {star}
        </TouchableOpacity>
      ) : (
        <View key={i} testID={`rating-star-${i}`}>
          {star}
        </View>
      ),
    );
  }
  return <View style={styles.row}>{stars}</View>;
}

export const M_Rating = memo(M_RatingBase);
M_Rating.displayName = 'M_Rating';
