import React, { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { useFormDataContext } from '../../../core/contexts/FormDataContext';
import { logger } from '../../../core/log';
import { M_Rating } from '../../../kit/molecules/M_Rating';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { formNameOf } from './inputValues';
import { createStyleSheet } from '../../../platform/styleSheet';

const styles = createStyleSheet({ row: { alignItems: 'center' } });

const starStyle = { fontSize: styleConstants.typography.fontSizeLarge };

/**
 * A row of `max` stars to press; star n writes the text "n" under the cell's name. It writes
 * nothing at first: the stars show what the view wrote from the cell's value.
 */
function CTRatingInputBase(props: CellProps) {
  const name = formNameOf(props.name);
  useFormDataContext();
  const [, redraw] = useState(0);
  const max = cellSettingsOf(props).max;
  const onRate = useCallback(
    (stars: number) => {
      if (name === undefined) logger.warn('An input cell without a name keeps no value', { cell: 'CTRatingInput' });
      else FormDataStore.set(name, String(stars));
      redraw((n) => n + 1);
    },
    [name],
  );
  const rating = name === undefined ? undefined : FormDataStore.get(name);
  return (
    <View style={styles.row}>
      <M_Rating
        rating={typeof rating === 'number' || typeof rating === 'string' ? rating : undefined}
        maxRating={typeof max === 'number' || typeof max === 'string' ? max : undefined}
        onRate={onRate}
        style={starStyle}
      />
    </View>
  );
}

export const CTRatingInput: CellComponent = memo(CTRatingInputBase);
CTRatingInput.displayName = 'CTRatingInput';
