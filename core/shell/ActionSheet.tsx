/*
 * The shared action sheet: a list of choices with a cancel button. Its holder keeps the sheet
 * that `refCallback` hands it and calls `show` and `close` on it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageCatalog } from '../l10n/MessageCatalog';

export interface ActionSheetHandle {
  /**
   * A second `show` replaces the open request, and the earlier callback is then not called.
   * Cancelling and `close` call no callback either.
   */
  show(options: string[], callback: (index: number) => unknown): void;
  close(): void;
}

export interface ActionSheetProps {
  refCallback?: (sheet: ActionSheetHandle) => void;
}

interface Request {
  options: string[];
  callback: (index: number) => unknown;
}

export function ActionSheet({ refCallback }: ActionSheetProps) {
  const [request, setRequest] = useState<Request | undefined>(undefined);
  // The lazy initializer keeps one handle for the component's life. It works across renders
  // because it uses just the state setter, which React keeps stable.
  const [handle] = useState<ActionSheetHandle>(() => ({
    show: (options, callback) => setRequest({ options, callback }),
    close: () => setRequest(undefined),
  }));
  // With no dependency list this runs after each render, so the holder must accept the same handle
  // repeatedly.
  useEffect(() => {
    refCallback?.(handle);
  });
  if (!request) return null;
  return (
    <View style={styles.panel} testID="action-sheet">
      {request.options.map((option, index) => (
        <Pressable
          key={`${index}:${option}`}
          accessibilityRole="button"
          testID={`action-sheet-option:${index}`}
          onPress={() => {
            // Closing comes first so that the callback may open another sheet: its `show` is the
            // later update and wins. In the other order this line would close the new sheet.
            setRequest(undefined);
            request.callback(index);
          }}>
          <Text>{option}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" testID="action-sheet-cancel" onPress={() => setRequest(undefined)}>
        <Text>{MessageCatalog.translate(MessageCatalog.keys.CANCEL)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
});

export default ActionSheet;
