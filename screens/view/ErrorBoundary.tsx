import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../core/log';

type Props = { children?: ReactNode };
type State = { error: unknown };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/**
 * Keeps a failure to draw its content from taking the screen down: draws a red notice in its
 * place. Whenever its parent draws it again with new content, the content is tried again.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown failure') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('DID CATCH', error, info?.componentStack);
  }

  componentDidUpdate(prevProps: Props): void {
    if (this.state.error && prevProps.children !== this.props.children) this.setState({ error: null });
  }

  render() {
    if (this.state.error) {
      return (
        <View style={styles.box} testID="error-boundary">
          <Text style={styles.text}>{` ERROR: ${messageOf(this.state.error)} `}</Text>
        </View>
      );
    }
    return this.props.children ?? null;
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'red' },
  text: { color: 'white' },
});

export default ErrorBoundary;
