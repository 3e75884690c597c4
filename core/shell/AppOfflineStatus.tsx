/* The offline notice: a bar with the no-internet message; a tap asks to hide it. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MessageCatalog } from '../l10n/MessageCatalog';

export interface AppOfflineStatusProps {
  /** The user's language key ("UKR" when the user has none). */
  language: string;
  onHide: () => void;
  onReload: () => void;
}

export function AppOfflineStatus({ onHide }: AppOfflineStatusProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.bar} testID="offline-notice" onPress={onHide}>
      <Text style={styles.text}>{MessageCatalog.translate(MessageCatalog.keys.NO_INTERNET_ERROR)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 28, backgroundColor: '#888', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontWeight: 'bold', fontSize: 12 },
});

export default AppOfflineStatus;
