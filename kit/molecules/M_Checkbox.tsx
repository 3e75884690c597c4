import React, { memo, useCallback, useMemo, useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_Text } from '../atoms/A_Text';
import { typographySize } from '../atoms/textSheets';
import { forSizes, mergeStyle } from '../style/resolve';
import type { ModifiersMap, StyleSheetTable } from '../style/types';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

/** Box sizes by the `size` modifier: twice the text size of that size. */
export const checkboxSizeSheet: StyleSheetTable = createStyleSheet({
  default: { fontSize: 24 },
  ...forSizes('size', (s) => ({ fontSize: 2 * typography[`fontSize${typographySize[s]}`] })),
} as StyleSheetTable);

export const CHECKED_TINT = '#1466df';
const DISABLED_OPACITY = 0.35;
const BOX_MODIFIERS = { size: 'xxlarge' } as const;

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'center' },
  leftText: { flex: 1, flexWrap: 'wrap', paddingRight: defaultLayout.padding },
  rightText: { flex: 1, flexWrap: 'wrap', paddingLeft: defaultLayout.padding },
});

export type M_CheckboxProps = {
  isChecked?: boolean;
  onChange?: (checked: boolean) => void;
  leftText?: string;
  rightText?: string;
  modifiers?: ModifiersMap;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

const NO_MODIFIERS: ModifiersMap = {};
const ignore = () => {};

/** A box with optional texts on either side; a press flips it and reports the new state. */
function M_CheckboxBase({
  isChecked = false,
  onChange = ignore,
  leftText,
  rightText,
  modifiers = NO_MODIFIERS,
  style,
  disabled,
}: M_CheckboxProps) {
  const [checked, setChecked] = useState(!!isChecked);
  const [seen, setSeen] = useState(isChecked);
  if (seen !== isChecked) {
    setSeen(isChecked);
    setChecked(!!isChecked);
  }

  const size = modifiers.size;
  const boxStyle = useMemo(() => {
    const sized = mergeStyle({ styleSheet: checkboxSizeSheet, modifiers: size === undefined ? {} : { size } });
    // A caller's main colour is left to the texts; the box keeps the icon's own colour then.
    if (modifiers.mainColor !== undefined) return sized;
    return [...sized, { color: checked ? CHECKED_TINT : colorScheme.gray }];
  }, [size, modifiers.mainColor, checked]);

  const press = useCallback(() => {
    const next = !checked;
    setChecked(next);
    onChange(next);
  }, [checked, onChange]);

  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      disabled={disabled}
      onPress={press}
      style={[styles.row, style, { opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      {leftText ? (
        <View style={styles.leftText}>
          <A_Text modifiers={modifiers}>{leftText}</A_Text>
        </View>
      ) : null}
      <A_FontIcon
        fullName={checked ? 'MaterialCommunityIcons:checkbox-marked' : 'MaterialCommunityIcons:checkbox-blank-outline'}
        modifiers={BOX_MODIFIERS}
        style={boxStyle}
      />
      {rightText ? (
        <View style={styles.rightText}>
          <A_Text modifiers={modifiers}>{rightText}</A_Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export const M_Checkbox = memo(M_CheckboxBase);
M_Checkbox.displayName = 'M_Checkbox';
