import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { A_Text } from '../atoms/A_Text';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

export interface RadioOption {
  label: string;
  value: string;
}

export interface RadioGroupProps {
  options: readonly RadioOption[];
  /** The index of the selected option; -1 (or any index without an option) selects none. */
  selected: number;
  onSelect: (value: string, index: number) => void;
  /** The ring's colour; the theme's gray when absent. */
  color?: string;
  /** Each row gets this with "-" and its index after it. */
  testID?: string;
}

const RING = 20;
const DOT = 10;

/**
 * One row per option: a ring (with a dot when selected) and the label on its right. Pressing a
 * row reports its option, also when it is already selected; the caller decides what is selected.
 * Drawn without animation, so the choice shows the moment it is made.
 */
function RadioGroupBase({ options, selected, onSelect, color, testID }: RadioGroupProps) {
  const ring = color ?? styleConstants.colorScheme.gray;
  return (
    <View style={styles.group} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option, index) => {
        const checked = index === selected;
        return (
          <TouchableOpacity
            key={`${index}_${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={option.label}
            onPress={() => onSelect(option.value, index)}
            style={styles.row}
            testID={testID === undefined ? undefined : `${testID}-${index}`}
          >
            <View style={[styles.ring, { borderColor: ring }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
            </View>
            <View style={styles.label}>
              <A_Text>{option.label}</A_Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export const RadioGroup = memo(RadioGroupBase);
RadioGroup.displayName = 'RadioGroup';

const styles = createStyleSheet({
  group: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: { paddingLeft: 8 },
});
