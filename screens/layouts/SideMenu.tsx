/*
 * A side menu over the screen's left edge. It is opened by a swipe from that edge and closed
 * by a swipe back or a tap beside it; the open flag belongs to the holder, which hears of every
 * change the gestures ask for.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';
import { createStyleSheet } from '../../platform/styleSheet';

export interface SideMenuProps {
  menu: ReactNode;
  children?: ReactNode;
  isOpen: boolean;
  onChange: (isOpen: boolean) => void;
  /** Label of the edge strip for screen readers, which cannot swipe. */
  openLabel?: string;
}

const MAX_MENU_WIDTH = 300;
const EDGE_WIDTH = 20;
const DURATION = 250;
const useNativeDriver = Platform.OS !== 'web';
const claimsPress = Platform.OS === 'web';

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function isHorizontalSwipe({ dx, dy }: PanResponderGestureState): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
}

export function SideMenu({ menu, children, isOpen, onChange, openLabel = 'Menu' }: SideMenuProps) {
  const { width: windowWidth } = useWindowDimensions();
  const menuWidth = Math.min(MAX_MENU_WIDTH, Math.round(windowWidth * 0.8));
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const latest = useRef({ isOpen, onChange, menuWidth });
  useEffect(() => {
    latest.current = { isOpen, onChange, menuWidth };
  });

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isOpen, progress]);

  const responder = useMemo(() => {
    const start = () => (latest.current.isOpen ? 1 : 0);
    const settle = (open: boolean) => {
      if (open !== latest.current.isOpen) latest.current.onChange(open);
      else Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION, useNativeDriver }).start();
    };
    // The handlers read the refs only while a gesture runs, never during drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      // A mouse's moves go to whatever lies under the pointer, which leaves the narrow edge at
      // once: on the web the closed menu's edge takes the drag from the press on.
      onStartShouldSetPanResponder: () => claimsPress && !latest.current.isOpen,
      onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalSwipe(gesture),
      onPanResponderMove: (_event, { dx }) => progress.setValue(clamp(start() + dx / latest.current.menuWidth)),
      onPanResponderRelease: (_event, { dx, vx }) => {
        const reached = clamp(start() + dx / latest.current.menuWidth);
        settle(vx > 0.3 || (vx > -0.3 && reached > 0.5));
      },
      onPanResponderTerminate: () => settle(latest.current.isOpen),
    });
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-menuWidth, 0] });
  const shade = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {isOpen ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]} {...responder.panHandlers}>
          <Pressable
            style={styles.fill}
            onPress={() => onChange(false)}
            accessibilityRole="button"
            testID="side-menu-overlay"
          />
        </Animated.View>
      ) : (
        <View
          style={styles.edge}
          {...responder.panHandlers}
          accessible
          accessibilityRole="button"
          accessibilityLabel={openLabel}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={() => onChange(true)}
          testID="side-menu-edge"
        />
      )}
      <Animated.View
        style={[styles.menu, { width: menuWidth, transform: [{ translateX }] }]}
        pointerEvents={isOpen ? 'auto' : 'none'}
        aria-hidden={!isOpen}
        {...(isOpen ? responder.panHandlers : null)}
        testID="side-menu"
      >
        {menu}
      </Animated.View>
    </View>
  );
}

const styles = createStyleSheet({
  fill: { flex: 1 },
  shade: { backgroundColor: '#000' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  menu: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
