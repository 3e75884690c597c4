/*
 * Something shown full screen over black, such as a picture or a player, with a "×" at the top
 * right below the status bar; the "×" and the system back close it. What it holds is drawn only
 * while it is shown, so a closed one keeps nothing (a player, a decoded picture) alive.
 */
import React, { memo, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useSafeAreaInsets } from '../../platform/safeArea';
import { createStyleSheet } from '../../platform/styleSheet';

export type FullScreenModalProps = {
  visible: boolean;
  onClose: () => void;
  testID?: string;
  children?: ReactNode;
};

function Page({ onClose, testID, children }: Omit<FullScreenModalProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      {children}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        hitSlop={10}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

function FullScreenModalBase({ visible, onClose, testID, children }: FullScreenModalProps) {
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={ORIENTATIONS}
    >
      {visible ? (
        <Page onClose={onClose} testID={testID}>
          {children}
        </Page>
      ) : null}
    </Modal>
  );
}

export const FullScreenModal = memo(FullScreenModalBase);
FullScreenModal.displayName = 'FullScreenModal';

const styles = createStyleSheet({
  page: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  close: { position: 'absolute', right: 16 },
  closeText: { color: 'white', fontSize: 36, lineHeight: 40 },
});
