import React, { memo } from 'react';

import { A_Text } from '../../kit/atoms/A_Text';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { textOf } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const styleConfig = {
  layout: { height: styleConstants.defaultLayout.rowHeight_large },
} satisfies CellStyleConfig;

const styles = createStyleSheet({
  row: { height: styleConfig.layout.height, alignItems: 'center', justifyContent: 'center' },
});

const textModifiers = { size: 'large', inverted: true, bold: true } as const;

/** A row of large inverted text. */
function CTMenuItemBase({ action, text1 }: CellProps) {
  return (
    <TouchableAction action={action} style={styles.row}>
      <A_Text modifiers={textModifiers} text={textOf(text1, 'text1') ?? ''} />
    </TouchableAction>
  );
}

export const CTMenuItem: CellComponent = Object.assign(memo(CTMenuItemBase), { styleConfig });
CTMenuItem.displayName = 'CTMenuItem';
