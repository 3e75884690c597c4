import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { logger } from '../../core/log';
import { createStyleSheet } from '../../platform/styleSheet';

type Props = { children?: ReactNode };
type State = { error: unknown };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/**
 * What a failure to draw is shown as: its own message in a development build; patients get the
 * app's friendly message, since the developer's wording means nothing to them.
 */
export function shownMessageOf(error: unknown): string {
  if (__DEV__) return messageOf(error);
  return MessageCatalog.translate(MessageCatalog.keys.UPS_ERROR) ?? '';
}

function noticeTextOf(error: unknown): string {
  return __DEV__ ? ` ERROR: ${shownMessageOf(error)} ` : shownMessageOf(error);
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
          <Text style={styles.text}>{noticeTextOf(this.state.error)}</Text>
        </View>
      );
    }
    return this.props.children ?? null;
  }
}

const styles = createStyleSheet({
  box: { backgroundColor: 'red' },
  text: { color: 'white' },
});
