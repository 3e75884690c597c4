/*
 * The app's outer frame: the error list over the content. A small stand-in for the shell views;
 * it lists each entry's title and description with a close button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ErrorMessage } from '../container/types';

/**
 * `errors` is drawn in array order. Each `id` serves as the React key and as part of the test ids,
 * so ids must be unique within the list.
 */
export interface ErrorReporterProps {
  errors: ErrorMessage[];
  /**
   * Gets the whole entry, not its id. Nothing is removed here: the entry stays on screen until the
   * owner passes an `errors` array without it.
   */
  onClose: (entry: ErrorMessage) => void;
  children?: React.ReactNode;
}

/**
 * The children come before the list, so the absolutely positioned list is painted over them and
 * takes no room from the layout. An entry with neither title nor description still shows its close
 * button.
 */
export function ErrorReporter({ errors, onClose, children }: ErrorReporterProps) {
  return (
    <View style={styles.fill}>
      {children}
      {errors.length > 0 ? (
        <View style={styles.list} testID="error-reporter">
          {errors.map((entry) => (
            <View key={entry.id} style={styles.entry} testID={`error-entry:${entry.id}`}>
              <View style={styles.texts}>
                {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
                {entry.desc ? <Text>{entry.desc}</Text> : null}
              </View>
              <Pressable accessibilityRole="button" testID={`error-close:${entry.id}`} onPress={() => onClose(entry)}>
                <Text>×</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export type AppWrapperProps = ErrorReporterProps;

export function AppWrapper({ errors, onClose, children }: AppWrapperProps) {
  return (
    <ErrorReporter errors={errors} onClose={onClose}>
      {children}
    </ErrorReporter>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { position: 'absolute', top: 20, left: 10, right: 10 },
  entry: { flexDirection: 'row', backgroundColor: 'white', borderLeftWidth: 4, borderLeftColor: '#d33', padding: 10, marginBottom: 10 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold' },
});

export default AppWrapper;
