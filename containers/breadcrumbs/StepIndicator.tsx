import React, { memo } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme } = styleConstants;

/** Sizes and colours of the step indicator. */
export interface StepIndicatorStyles {
  markerSize: number;
  currentMarkerSize: number;
  separatorStrokeWidth: number;
  currentMarkerStrokeWidth: number;
  markerStrokeWidth: number;
  labelFontSize: number;
  currentMarkerLabelFontSize: number;
  finishedStrokeColor: string;
  currentStrokeColor: string;
  unfinishedStrokeColor: string;
  finishedSeparatorColor: string;
  unfinishedSeparatorColor: string;
  finishedMarkerFill: string;
  currentMarkerFill: string;
  unfinishedMarkerFill: string;
  finishedMarkerLabelColor: string;
  currentMarkerLabelColor: string;
  unfinishedMarkerLabelColor: string;
  labelColor: string;
  currentLabelColor: string;
}

export const breadcrumbStepStyles: StepIndicatorStyles = Object.freeze({
  markerSize: 25,
  currentMarkerSize: 30,
  separatorStrokeWidth: 2,
  currentMarkerStrokeWidth: 3,
  markerStrokeWidth: 3,
  labelFontSize: 13,
  currentMarkerLabelFontSize: 13,
  finishedStrokeColor: colorScheme.primaryDarker,
  currentStrokeColor: colorScheme.primaryDarker,
  unfinishedStrokeColor: colorScheme.grayLight,
  finishedSeparatorColor: colorScheme.primaryDarker,
  unfinishedSeparatorColor: colorScheme.grayLight,
  finishedMarkerFill: colorScheme.primaryDarker,
  currentMarkerFill: '#ffffff',
  unfinishedMarkerFill: '#ffffff',
  finishedMarkerLabelColor: '#ffffff',
  currentMarkerLabelColor: colorScheme.primaryDarker,
  unfinishedMarkerLabelColor: colorScheme.grayLight,
  labelColor: colorScheme.grayLight,
  currentLabelColor: '#ffffff',
});

export interface StepIndicatorProps {
  labels: readonly string[];
  /** Index of the current step, from 0. */
  currentPosition: number;
  stepCount: number;
  onPress?: (index: number) => void;
  customStyles?: StepIndicatorStyles;
}

export type StepState = 'finished' | 'current' | 'unfinished';

export const stepState = (index: number, current: number): StepState =>
  index < current ? 'finished' : index === current ? 'current' : 'unfinished';

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { flex: 1, alignItems: 'center' },
  markerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  separator: { flex: 1 },
  marker: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginTop: 4 },
});

function markerStyle(state: StepState, s: StepIndicatorStyles): ViewStyle {
  const size = state === 'current' ? s.currentMarkerSize : s.markerSize;
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: state === 'current' ? s.currentMarkerStrokeWidth : s.markerStrokeWidth,
    borderColor:
      state === 'finished'
        ? s.finishedStrokeColor
        : state === 'current'
          ? s.currentStrokeColor
          : s.unfinishedStrokeColor,
    backgroundColor:
      state === 'finished' ? s.finishedMarkerFill : state === 'current' ? s.currentMarkerFill : s.unfinishedMarkerFill,
  };
}

function markerLabelStyle(state: StepState, s: StepIndicatorStyles): TextStyle {
  return {
    fontSize: state === 'current' ? s.currentMarkerLabelFontSize : s.labelFontSize,
    color:
      state === 'finished'
        ? s.finishedMarkerLabelColor
        : state === 'current'
          ? s.currentMarkerLabelColor
          : s.unfinishedMarkerLabelColor,
  };
}

/**
 * Numbered markers joined by separators, with the labels beneath; steps before the current one
 * are finished. The separator into a step is finished once that step is reached.
 */
function StepIndicatorBase({ labels, currentPosition, stepCount, onPress, customStyles }: StepIndicatorProps) {
  const s = customStyles ?? breadcrumbStepStyles;
  const separator = (finished: boolean, shown: boolean): ViewStyle => ({
    height: s.separatorStrokeWidth,
    backgroundColor: !shown ? 'transparent' : finished ? s.finishedSeparatorColor : s.unfinishedSeparatorColor,
  });
  const steps = Array.from({ length: Math.max(0, stepCount) }, (_, i) => {
    const state = stepState(i, currentPosition);
    return (
      <Pressable
        key={i}
        testID={`step-${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected: state === 'current' }}
        style={styles.step}
        onPress={() => onPress?.(i)}
      >
        <View style={styles.markerRow}>
          <View style={[styles.separator, separator(i <= currentPosition, i > 0)]} />
          <View testID={`step-marker-${i}`} style={[styles.marker, markerStyle(state, s)]}>
            <Text style={markerLabelStyle(state, s)}>{i + 1}</Text>
          </View>
          <View style={[styles.separator, separator(i < currentPosition, i < stepCount - 1)]} />
        </View>
        <Text
          style={[
            styles.label,
            { fontSize: s.labelFontSize, color: state === 'current' ? s.currentLabelColor : s.labelColor },
          ]}
        >
          {labels[i] ?? ''}
        </Text>
      </Pressable>
    );
  });
  return <View style={styles.row}>{steps}</View>;
}

export const StepIndicator = memo(StepIndicatorBase);
StepIndicator.displayName = 'StepIndicator';
