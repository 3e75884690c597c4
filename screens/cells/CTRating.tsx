import React, { memo } from 'react';
import { View } from 'react-native';

import { M_Rating } from '../../kit/molecules/M_Rating';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf } from './cellValues';
import type { CellComponent, CellProps } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const alignments = new Map([
  ['left', 'flex-start'],
  ['center', 'center'],
  ['right', 'flex-end'],
] as const);

const styles = createStyleSheet({ row: { alignItems: 'flex-start' } });

const starStyle = { fontSize: styleConstants.typography.fontSizeLarge };

/** A read-only row of stars from a rating text such as "3/5". */
function CTRatingBase(props: CellProps) {
  const align = cellSettingsOf(props).contentalign;
  const alignItems = typeof align === 'string' ? alignments.get(align as 'left') : undefined;
  return (
    <View style={[styles.row, alignItems ? { alignItems } : null]}>
      <M_Rating ratingString={props.rating == null ? undefined : String(props.rating)} style={starStyle} />
    </View>
  );
}

export const CTRating: CellComponent = memo(CTRatingBase);
CTRating.displayName = 'CTRating';
