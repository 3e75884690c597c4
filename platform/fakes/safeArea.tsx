/*
 * Safe areas in jest: the provider draws its children, the view is a plain view with its props
 * (so tests can read `edges` and the style), and the insets are zero unless a test sets them.
 */
import React, { type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };
export type Metrics = { frame: { x: number; y: number; width: number; height: number }; insets: EdgeInsets };
export type SafeAreaViewProps = ViewProps & { edges?: readonly ('top' | 'right' | 'bottom' | 'left')[] };

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let insets: EdgeInsets = zero;

export const initialWindowMetrics: Metrics = { frame: { x: 0, y: 0, width: 320, height: 640 }, insets: zero };

export function SafeAreaProvider({ children }: { children?: ReactNode; initialMetrics?: Metrics | null }) {
  return <>{children}</>;
}

export function SafeAreaView(props: SafeAreaViewProps) {
  return <View {...props} />;
}

export function useSafeAreaInsets(): EdgeInsets {
  return insets;
}

export function useSafeAreaFrame() {
  return initialWindowMetrics.frame;
}

/** Tests set the insets the hook reports; `null` restores zero. */
export function setSafeAreaInsets(next: Partial<EdgeInsets> | null) {
  insets = next ? { ...zero, ...next } : zero;
}
