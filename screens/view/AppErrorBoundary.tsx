/*
 * The last stop for a failure to draw the screens: in place of a blank app, the built-in error
 * screen with its button. The navigators are tried again when the app mounts a new root
 * navigator (new application data, a navigation reload).
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { logger } from '../../core/log';
import { errorViewDataFor } from '../errorScreenRequest';
import { shownMessageOf } from './ErrorBoundary';
import { ErrorView } from './ErrorView';
import { createStyleSheet } from '../../platform/styleSheet';

export interface AppErrorBoundaryProps {
  /** What identifies the drawn tree; when one of them changes, the content is tried again. */
  resetKeys?: readonly unknown[];
  children?: ReactNode;
}

const NO_KEYS: readonly unknown[] = [];

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((key, index) => Object.is(key, b[index]));

interface State {
  error: unknown;
  /** The tree the error belongs to. */
  keys: readonly unknown[];
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  constructor(props: AppErrorBoundaryProps) {
    super(props);
    this.state = { error: null, keys: props.resetKeys ?? NO_KEYS };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown failure') };
  }

  static getDerivedStateFromProps(props: AppErrorBoundaryProps, state: State): Partial<State> | null {
    const keys = props.resetKeys ?? NO_KEYS;
    return sameKeys(keys, state.keys) ? null : { error: null, keys };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('DID CATCH', error, info?.componentStack);
  }

  render() {
    if (!this.state.error) return this.props.children ?? null;
    // The technical message behind the screen's details icon is the developer's only in a
    // development build.
    const name = shownMessageOf(this.state.error);
    return (
      <View style={styles.fill} testID="app-error-screen">
        <ErrorView error={errorViewDataFor({ kind: 'drawing', name })} />
      </View>
    );
  }
}

const styles = createStyleSheet({ fill: { flex: 1 } });
