/* The popup: names the server view it stands for; a tap on the area around it hides it. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PopupState {
  name: string;
  params?: Record<string, any>;
}

export interface AppModalProps {
  popupState?: PopupState;
  onHide: () => void;
}

export function AppModal({ popupState, onHide }: AppModalProps) {
  if (!popupState) return null;
  return (
    <Pressable style={styles.overlay} testID="app-modal" onPress={onHide}>
      <View style={styles.panel}>
        <Text testID="app-modal-view">{popupState.name}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center' },
  panel: { backgroundColor: 'white', margin: 20, padding: 15 },
});

export default AppModal;
