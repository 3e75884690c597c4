/*
 * Shown when the application data could not be loaded at start-up, instead of a splash that
 * never ends; its button tries the load again.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { createStyleSheet } from '../../platform/styleSheet';

export const STARTUP_RETRY_TEXT = 'Спробувати ще';

export interface StartupNoticeProps {
  onRetry: () => void;
}

export function StartupNotice({ onRetry }: StartupNoticeProps) {
  return (
    <View style={styles.page} testID="startup-notice">
      <Text style={styles.text}>{MessageCatalog.translate(MessageCatalog.keys.UPS_ERROR)}</Text>
      <Pressable accessibilityRole="button" style={styles.button} testID="startup-notice-retry" onPress={onRetry}>
        <Text>{STARTUP_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyleSheet({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, marginBottom: 20, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 20 },
});
