import React, { memo, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { createStyleSheet } from '../../platform/styleSheet';

export interface LayoutContainerProps {
  /** The layout's content scrolls by itself, so it gets no scroll view around it. */
  containsScrollables?: boolean;
  children?: ReactNode;
}

function LayoutContainerBase({ containsScrollables, children }: LayoutContainerProps) {
  if (containsScrollables) return <>{children}</>;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/** Puts a layout into a vertical scroll view whose content fills at least the whole view. */
export const LayoutContainer = memo(LayoutContainerBase);
LayoutContainer.displayName = 'LayoutContainer';

const styles = createStyleSheet({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
