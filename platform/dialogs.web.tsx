import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogOptions, DialogsLayer } from './dialogs';
import { createStyleSheet } from './styleSheet';

/**
 * The web has no working alert (react-native-web's does nothing), so dialogs are queued here
 * and drawn by `DialogHost`, which the app mounts once. A dialog closes when one of its buttons
 * is pressed (then that button's callback runs); a cancelable one also closes on a tap outside
 * it or on Escape, and reports that through `onDismiss`, so nothing waiting for an answer waits
 * for ever.
 */

interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedDialog[]): void {
  queue = next;
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => queue;

function close(id: number): boolean {
  if (!queue.some((d) => d.id === id)) return false;
  setQueue(queue.filter((d) => d.id !== id));
  return true;
}

export const dialogs: DialogsLayer = {
  show(title, message, buttons, options) {
    if (hostsMounted === 0) console.warn('A dialog was shown while no DialogHost is mounted:', title);
    setQueue([
      ...queue,
      {
        id: nextId++,
        title: String(title ?? ''),
        message: message === undefined || message === null ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        options: options ?? {},
      },
    ]);
  },
};

function press(dialog: QueuedDialog, button: DialogButton): void {
  if (close(dialog.id)) button.onPress?.();
}

function dismiss(dialog: QueuedDialog): void {
  if (!dialog.options.cancelable) return;
  if (close(dialog.id)) dialog.options.onDismiss?.();
}

/** Draws the oldest open dialog. Mount it once, above everything else. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot)[0];
  React.useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
  if (!current) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss(current)}>
      <View style={styles.overlay}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(current)}
        />
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyleSheet({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    minWidth: 280,
    maxWidth: 480,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1976d2', textTransform: 'uppercase' },
  destructive: { color: '#d32f2f' },
});
