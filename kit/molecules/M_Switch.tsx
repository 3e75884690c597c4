import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useModifiersStyle } from '../style/hooks';
import { forSizes } from '../style/resolve';
import type { ModifiersMap, StyleSheetTable, StyleSheetsMap } from '../style/types';
import { statusColorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import {
  restingPosition,
  switchDimensions,
  toggleDuration,
  touchEnd,
  touchMove,
  touchStart,
  type SwitchDimensions,
  type TouchState,
} from './switchGesture';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultColors, defaultLayout } = styleConstants;

// The browser has no native animation driver; there the knob slides on the script thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

const forEverySize = (entry: (d: SwitchDimensions) => ViewStyle): Record<string, ViewStyle> =>
  forSizes('size', (s) => entry(switchDimensions(s)));

const schemeBackgrounds = statusColorMixins('backgroundColor');

const base = switchDimensions();

const outerSheet = createStyleSheet({ frame: { padding: defaultLayout.padding / 2 } });

export const trackMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: {
      width: base.width,
      height: base.height,
      borderRadius: base.height / 2,
      backgroundColor: '#C5C4C4',
    },
    ...forEverySize((d) => ({ width: d.width, height: d.height, borderRadius: d.height / 2 })),
    active: { backgroundColor: '#CECECE' },
    activePressed: { backgroundColor: '#CECECE' },
  } as StyleSheetTable),
  inverted: createStyleSheet({
    default: { backgroundColor: '#C5C4C4' },
    pressed: { backgroundColor: '#D8D8D8' },
    active: { backgroundColor: '#1466DF' },
    activePressed: { backgroundColor: '#125BC8' },
    ...schemeBackgrounds,
  } as StyleSheetTable),
};

export const knobFrameSheet: StyleSheetTable = createStyleSheet({
  default: { position: 'absolute', top: 1, left: 1, height: base.knobFrameHeight, width: base.knobFrameWidth },
  ...forEverySize((d) => ({ height: d.knobFrameHeight, width: d.knobFrameWidth })),
} as StyleSheetTable);

export const knobMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: {
      position: 'absolute',
      width: base.knobDiameter,
      height: base.knobDiameter,
      borderRadius: base.knobRadius,
      top: base.knobOffset,
      left: base.knobOffset,
      backgroundColor: '#F0F1F1',
      elevation: 3,
      shadowColor: '#000',
      shadowOpacity: 0.5,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 1 },
    },
    ...forEverySize((d) => ({
      width: d.knobDiameter,
      height: d.knobDiameter,
      borderRadius: d.knobRadius,
      top: d.knobOffset,
      left: d.knobOffset,
    })),
    pressed: { backgroundColor: '#D8D8D8' },
    active: { backgroundColor: '#1466DF' },
    activePressed: { backgroundColor: '#125BC8' },
    ...schemeBackgrounds,
  } as StyleSheetTable),
  inverted: createStyleSheet({
    default: { backgroundColor: '#F0F1F1' },
    active: { backgroundColor: '#CECECE' },
    activePressed: { backgroundColor: '#CECECE' },
  } as StyleSheetTable),
};

// An off knob of the interactive switch takes the theme's own switch colour when it has one.
const offKnob: ViewStyle = {
  backgroundColor: (defaultColors as { switchColor?: string }).switchColor ?? colorScheme.grayLighter,
};

/** The modifier set of one drawing: the state's key first, then the caller's other modifiers. */
export function switchModifiers(modifiers: ModifiersMap, on: boolean, pressed: boolean): ModifiersMap {
  const { mainColor, ...others } = modifiers;
  const set: Record<string, ModifiersMap[string]> = {};
  if (on) {
    if (mainColor != null) set.mainColor = mainColor;
    else set[pressed ? 'activePressed' : 'active'] = true;
  } else if (pressed) {
    set.pressed = true;
  }
  return Object.assign(set, others);
}

/** Colours laid over the sheets' own, by state. */
export type SwitchStateColors = { on?: string; off?: string };

export type M_SwitchProps = {
  value?: boolean;
  onChange?: (value: boolean) => void;
  modifiers?: ModifiersMap;
  style?: StyleProp<ViewStyle>;
  /** Slide the knob in 200 ms after a toggle; without, it jumps. */
  animation?: boolean;
  readOnlyMode?: boolean;
  /** The knob's colour when on and when off, over the sheets' and the theme's. */
  thumbColor?: SwitchStateColors;
  /** The track's colour when on and when off. */
  trackColor?: SwitchStateColors;
};

const NO_MODIFIERS: ModifiersMap = {};

function colorOver(colors: SwitchStateColors | undefined, on: boolean): ViewStyle | null {
  const color = on ? colors?.on : colors?.off;
  return color === undefined ? null : { backgroundColor: color };
}

const ignore = () => {};
const always = () => true;
const never = () => false;
// A screen reader's double tap arrives as this action, not as a touch.
const ACTIVATE = [{ name: 'activate' }];

function SwitchParts({
  modifiers,
  on,
  pressed,
  knobPosition,
  knobOverride,
  trackColor,
}: {
  modifiers: ModifiersMap;
  on: boolean;
  pressed: boolean;
  knobPosition: Animated.Value | number;
  knobOverride: ViewStyle | null;
  trackColor?: SwitchStateColors;
}) {
  const set = switchModifiers(modifiers, on, pressed);
  const track = useModifiersStyle({ styleSheetsMap: trackMap, modifiers: set });
  const knobFrame = useModifiersStyle({ styleSheet: knobFrameSheet, modifiers: set });
  const knob = useModifiersStyle({ styleSheetsMap: knobMap, modifiers: set });
  return (
    <>
      <View style={[track as StyleProp<ViewStyle>, colorOver(trackColor, on)]} testID="switch-track" />
      <View style={knobFrame as StyleProp<ViewStyle>}>
        <Animated.View
          testID="switch-knob"
          style={[knob as StyleProp<ViewStyle>, knobOverride, { transform: [{ translateX: knobPosition }] }]}
        />
      </View>
    </>
  );
}

function ReadOnlySwitch({
  value,
  modifiers,
  style,
}: {
  value: boolean;
  modifiers: ModifiersMap;
  style: StyleProp<ViewStyle>;
}) {
  const [dims] = useState(() => switchDimensions(modifiers.size));
  return (
    <View
      style={[outerSheet.frame, style]}
      accessible
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: true }}
      aria-checked={value}
      aria-disabled
    >
      <SwitchParts
        modifiers={modifiers}
        on={value}
        pressed={false}
        knobPosition={restingPosition(value, dims.travel)}
        knobOverride={null}
      />
    </View>
  );
}

function InteractiveSwitch({
  value,
  onChange,
  modifiers,
  style,
  animation,
  thumbColor,
  trackColor,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  modifiers: ModifiersMap;
  style: StyleProp<ViewStyle>;
  animation: boolean;
  thumbColor?: SwitchStateColors;
  trackColor?: SwitchStateColors;
}) {
  // Measured once, from the size the switch was made with.
  const [{ travel }] = useState(() => switchDimensions(modifiers.size));
  const [shown, setShown] = useState(value);
  const [pressed, setPressed] = useState(false);
  const [position] = useState(() => new Animated.Value(restingPosition(value, travel)));
  const shownNow = useRef(value);
  const touch = useRef<TouchState>(touchStart());
  const startX = useRef(0);
  const lastValue = useRef(value);
  const touchReleased = useRef(false);

  const toggle = useCallback(
    (silent: boolean) => {
      const next = !shownNow.current;
      shownNow.current = next;
      setShown(next);
      if (!silent) onChange(next);
      Animated.timing(position, {
        toValue: restingPosition(next, travel),
        duration: toggleDuration(animation),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [animation, onChange, position, travel],
  );

  // A new value from the caller moves the knob without reporting back.
  useEffect(() => {
    if (lastValue.current === value) return;
    lastValue.current = value;
    if (value !== shownNow.current) toggle(true);
  }, [value, toggle]);

  const snapBack = () => {
    position.stopAnimation();
    position.setValue(restingPosition(shownNow.current, travel));
  };

  const onResponderGrant = (e: GestureResponderEvent) => {
    touchReleased.current = false;
    startX.current = e.nativeEvent.pageX;
    touch.current = touchStart();
    setPressed(true);
    // Keeps the platform's own handling (scroll views, native gestures) off this touch.
    return true;
  };
  const onResponderMove = (e: GestureResponderEvent) => {
    const moved = touchMove(shownNow.current, e.nativeEvent.pageX - startX.current, travel, touch.current);
    touch.current = moved.touch;
    // The knob follows the finger through the animated value alone, without a redraw.
    position.setValue(moved.position);
  };
  const onResponderRelease = () => {
    if (touchEnd(touch.current) === 'toggle') toggle(false);
    else snapBack();
    setPressed(false);
    touchReleased.current = true;
  };
  // On the web a screen reader or the keyboard activates the switch with a bare click (no count
  // of presses); the click that follows a pointer's release was already handled as a touch.
  const onClick = (event: { detail?: number }) => {
    const afterTouch = touchReleased.current;
    touchReleased.current = false;
    if (event.detail === 0 || !afterTouch) toggle(false);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') toggle(false);
  };
  const onResponderTerminate = () => {
    snapBack();
    setPressed(false);
  };

  return (
    <View
      style={[outerSheet.frame, style]}
      accessible
      accessibilityRole="switch"
      accessibilityState={{ checked: shown }}
      aria-checked={shown}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      {...(Platform.OS === 'web' ? ({ onClick } as object) : null)}
      onStartShouldSetResponder={always}
      onStartShouldSetResponderCapture={always}
      onMoveShouldSetResponder={never}
      onMoveShouldSetResponderCapture={never}
      onResponderTerminationRequest={always}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderRelease}
      onResponderTerminate={onResponderTerminate}
    >
      <SwitchParts
        modifiers={modifiers}
        on={shown}
        pressed={pressed}
        knobPosition={position}
        knobOverride={colorOver(thumbColor, shown) ?? (shown ? null : offKnob)}
        trackColor={trackColor}
      />
    </View>
  );
}

/**
 * The kit's on/off switch, drawn by the kit: a tap or a drag past the middle flips it, a
 * shorter drag lets the knob snap back. `onChange` hears only the user's flips.
 */
function M_SwitchBase({
  value = false,
  onChange = ignore,
  modifiers = NO_MODIFIERS,
  style,
  animation = true,
  readOnlyMode,
  thumbColor,
  trackColor,
}: M_SwitchProps) {
  if (readOnlyMode) return <ReadOnlySwitch value={Boolean(value)} modifiers={modifiers} style={style} />;
  return (
    <InteractiveSwitch
      value={Boolean(value)}
      onChange={onChange}
      modifiers={modifiers}
      style={style}
      animation={animation !== false}
      thumbColor={thumbColor}
      trackColor={trackColor}
    />
  );
}

export const M_Switch = memo(M_SwitchBase);
M_Switch.displayName = 'M_Switch';
