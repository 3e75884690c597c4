/*
 * Where the navigators and layouts take the view host from. Until the view host is in, a
 * stand-in of the same shape shows which view a screen stands for and loads nothing; the
 * view host replaces both exports here, and nothing else has to change.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LayoutProps } from './types';

export interface LegacyAppViewProps {
  /** The server view to load. */
  actionName?: string;
  /** The params of that call. */
  actionParams?: Record<string, any>;
  /** A ready list of container records; when not empty nothing is loaded. */
  viewData?: any[];
  mode?: 'popup';
  [layoutParam: string]: unknown;
}

function LegacyAppViewStandIn({ actionName }: LegacyAppViewProps) {
  return (
    <View style={styles.fill} testID="legacy-app-view">
      <Text>{typeof actionName === 'string' ? actionName : ''}</Text>
    </View>
  );
}

function LegacyLayoutStandIn({ resolvedLayoutParams }: LayoutProps) {
  return <LegacyAppView {...resolvedLayoutParams} />;
}

export const LegacyAppView: React.ComponentType<LegacyAppViewProps> = LegacyAppViewStandIn;
/** The "legacy" layout: one server view described by the layout params. */
export const LegacyLayout: React.ComponentType<LayoutProps> = LegacyLayoutStandIn;

const styles = StyleSheet.create({ fill: { flex: 1 } });
