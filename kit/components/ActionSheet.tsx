import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { logger } from '../../core/log';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { A_Modal } from '../atoms/A_Modal';
import { M_TextButton } from '../molecules/M_TextButton';
import { createStyleSheet } from '../../platform/styleSheet';

/** One request: the option texts, and the callback that gets the chosen option's index. */
export type ActionSheetRequest = {
  options: readonly string[];
  callback: (index: number) => unknown;
};

/** What a holder calls on the sheet it was handed. */
export interface ActionSheetHandle {
  show(options: readonly string[], callback: (index: number) => unknown): void;
  close(): void;
}

export type ActionSheetProps = {
  /** Called with the sheet at every draw; the holder keeps the last one. */
  refCallback?: (sheet: ActionSheetHandle) => void;
};

const mounted: ActionSheetHandle[] = [];

/**
 * The sheet the app shows its choices through. The app container mounts one `ActionSheet`,
 * which registers itself here; anyone may then `show` a request without holding the sheet.
 */
export const actionSheetRegistry = {
  /** The sheet mounted last, while it is mounted. */
  current(): ActionSheetHandle | undefined {
    return mounted[mounted.length - 1];
  },
  /** Opens the current sheet; false (and nothing shown) when no sheet is mounted. */
  show({ options, callback }: ActionSheetRequest): boolean {
    const sheet = mounted[mounted.length - 1];
    if (!sheet) {
      logger.warn('An action sheet was asked for while none is mounted');
      return false;
    }
    sheet.show(options, callback);
    return true;
  },
  close(): void {
    mounted[mounted.length - 1]?.close();
  },
};

/** Runs the chosen option's callback; a failure there ends at the sheet, logged. */
function runCallback(callback: (index: number) => unknown, index: number): void {
  try {
    const outcome = callback(index);
    if (outcome && typeof (outcome as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(outcome).catch((error) => logger.warn('An action sheet choice failed', error));
    }
  } catch (error) {
    logger.warn('An action sheet choice failed', error);
  }
}

const OPTION_MODIFIERS = { size: 'large', fillParent: true } as const;
const OPTION_TEXT_MODIFIERS = { size: 'medium' } as const;
const CANCEL_MODIFIERS = { size: 'large', fillParent: true, mainColor: 'info' } as const;
const CANCEL_TEXT_MODIFIERS = { size: 'medium', mainColor: 'info' } as const;

type Shown = { options: string[]; callback: (index: number) => unknown } | null;

/** A list of choices in a bottom panel, with a cancel button; the back button closes it too. */
export function ActionSheet({ refCallback }: ActionSheetProps) {
  const [shown, setShown] = useState<Shown>(null);
  const [handle] = useState<ActionSheetHandle>(() => ({
    show: (options, callback) =>
      setShown({ options: Array.isArray(options) ? options.map((o) => String(o ?? '')) : [], callback }),
    close: () => setShown(null),
  }));

  useEffect(() => {
    refCallback?.(handle);
  });
  useEffect(() => {
    mounted.push(handle);
    return () => {
      const at = mounted.indexOf(handle);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [handle]);

  const close = () => setShown(null);
  const choose = (index: number) => {
    if (!shown) return;
    const { callback } = shown;
    // Closed first: a callback that opens the sheet again must not have its request closed.
    setShown(null);
    runCallback(callback, index);
  };

  return (
    <A_Modal visible={!!shown} transparent onRequestClose={close}>
      <View style={styles.overlay}>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            {(shown?.options ?? []).map((option, index) => (
              <View key={`${index}:${option}`} style={styles.row}>
                <M_TextButton
                  text={option}
                  modifiers={OPTION_MODIFIERS}
                  textModifiers={OPTION_TEXT_MODIFIERS}
                  onPress={() => choose(index)}
                />
              </View>
            ))}
            <M_TextButton
              text={MessageCatalog.translate(MessageCatalog.keys.CANCEL)}
              modifiers={CANCEL_MODIFIERS}
              textModifiers={CANCEL_TEXT_MODIFIERS}
              onPress={close}
            />
          </ScrollView>
        </View>
      </View>
    </A_Modal>
  );
}

const styles = createStyleSheet({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0, 0.2)' },
  panel: { backgroundColor: 'white', maxHeight: '100%' },
  content: { alignItems: 'stretch' },
  row: { borderBottomWidth: 1, borderBottomColor: '#ddd' },
});
