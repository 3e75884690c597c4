import React, { memo, useState } from 'react';
import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

import { isSet, numberValue } from '../../core/serverData';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, schemeColor, textOf } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultColors, defaultLayout, typography } = styleConstants;

const styleConfig = {
  colors: { text: defaultColors.tabColorText ?? colorScheme.whiteBase, border: colorScheme.whiteBase },
  layout: { padding: defaultLayout.padding, borderWidth: 4 },
  typography: { textSize: typography.fontSizeMedium },
} satisfies CellStyleConfig;

/** Windows this narrow or narrower get tighter tabs. */
export const NARROW_WIDTH = 320;

// Taken once: tabs keep the look of the window the app started in.
const wide = Dimensions.get('window').width > NARROW_WIDTH;

const styles = createStyleSheet({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wide ? styleConfig.layout.padding : 5,
    paddingVertical: wide ? styleConfig.layout.padding : 10,
    backgroundColor: defaultColors.tabBackgroundColor ?? colorScheme.primary,
  } satisfies ViewStyle,
});

function textStyleOf(settings: Record<string, unknown>): TextStyle {
  const selected = isSet(settings.selected);
  const defaultSize = wide ? styleConfig.typography.textSize : styleConfig.typography.textSize * 0.85;
  return {
    color: schemeColor(settings.text1Color) ?? styleConfig.colors.text,
    fontSize: numberValue(settings.fontSize) ?? defaultSize,
    opacity: selected ? 1 : 0.65,
    fontWeight: selected ? 'bold' : 'normal',
  };
}

/** A tab label; the selected one is bold and fully opaque. */
function CTTabBase(props: CellProps) {
  const [textStyle] = useState(() => textStyleOf(cellSettingsOf(props)));
  return (
    <TouchableAction action={props.action} style={styles.box}>
      <A_TextLegacy style={textStyle}>{textOf(props.text1, 'text1')}</A_TextLegacy>
    </TouchableAction>
  );
}

export const CTTab: CellComponent = Object.assign(memo(CTTabBase), { styleConfig });
CTTab.displayName = 'CTTab';
