/*
 * The app's outer frame: the error list over everything, the system status bar, and the
 * build-information view around the content, which moves up when the keyboard shows.
 */
import React, { memo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import type { ErrorMessage } from './ErrorReporter';
import { AppInfo } from './AppInfo';
import { ErrorReporter } from './ErrorReporter';
import { createStyleSheet } from '../../platform/styleSheet';

export interface AppWrapperProps {
  errors: readonly ErrorMessage[];
  onClose: (entry: ErrorMessage) => void;
  children?: ReactNode;
}

const { statusBar } = styleConstants.defaultColors;

function AppWrapperBase({ errors, onClose, children }: AppWrapperProps) {
  return (
    <ErrorReporter errors={errors} onClose={onClose}>
      <StatusBar translucent={false} barStyle={statusBar.barStyle} backgroundColor={statusBar.background} />
      <AppInfo>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {children}
        </KeyboardAvoidingView>
      </AppInfo>
    </ErrorReporter>
  );
}

const styles = createStyleSheet({ fill: { flex: 1 } });

export const AppWrapper = memo(AppWrapperBase);
AppWrapper.displayName = 'AppWrapper';
