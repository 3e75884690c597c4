/*
 * The error list over the app's content: one box per entry with its title, its description and
 * a close icon. A double tap on any box shows or hides the failure records of all boxes.
 */
import React, { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StatusBar, View } from 'react-native';

import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_Text } from '../../kit/atoms/A_Text';
import { styleConstants } from '../../kit/theme/styleConstants';
import { appViewStyles } from '../view/sharedStyles';
import { createStyleSheet } from '../../platform/styleSheet';

/** One entry of the error banner. */
export interface ErrorMessage {
  id: string;
  title?: string;
  desc?: string;
  /** The failure behind the entry, shown as JSON when the details are open. */
  error?: unknown;
}

export interface ErrorReporterProps {
  errors: readonly ErrorMessage[];
  onClose: (entry: ErrorMessage) => void;
  children?: ReactNode;
}

/** Two taps on the same box within this time make a double tap. */
export const DOUBLE_TAP_MS = 300;

const TITLE_MODIFIERS = { size: 'large', bold: true };
const DESC_MODIFIERS = { size: 'large' };
const DETAILS_MODIFIERS = { size: 'small' };
const CLOSE_MODIFIERS = { size: 'large', muted: true };

/** The failure record as indented JSON; a record that cannot be written says so. */
export function errorDetailsText(error: unknown): string {
  try {
    const text = JSON.stringify(error === undefined ? null : error, null, 2);
    return text ?? String(error);
  } catch {
    return String(error);
  }
}

type EntryBoxProps = {
  entry: ErrorMessage;
  showDetails: boolean;
  onClose: (entry: ErrorMessage) => void;
  onDoubleTap: () => void;
};

const EntryBox = memo(function EntryBox({ entry, showDetails, onClose, onDoubleTap }: EntryBoxProps) {
  const lastTap = useRef(0);
  const onPress = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
    } else {
      lastTap.current = now;
    }
  }, [onDoubleTap]);
  const close = useCallback(() => onClose(entry), [entry, onClose]);
  return (
    <Pressable style={styles.box} onPress={onPress} testID={`error-entry:${entry.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          {entry.title ? <A_Text modifiers={TITLE_MODIFIERS}>{entry.title}</A_Text> : null}
          {entry.desc ? <A_Text modifiers={DESC_MODIFIERS}>{entry.desc}</A_Text> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={close} hitSlop={10} testID={`error-close:${entry.id}`}>
          <A_FontIcon fullName="MaterialIcons:close" modifiers={CLOSE_MODIFIERS} />
        </Pressable>
      </View>
      {showDetails ? (
        <View style={styles.details} testID={`error-details:${entry.id}`}>
          <A_Text modifiers={DETAILS_MODIFIERS}>{errorDetailsText(entry.error)}</A_Text>
        </View>
      ) : null}
    </Pressable>
  );
});

function ErrorReporterBase({ errors, onClose, children }: ErrorReporterProps) {
  // One flag for every box; it outlives the entries, so a new entry opens as the last one was.
  const [showDetails, setShowDetails] = useState(false);
  const toggle = useCallback(() => setShowDetails((shown) => !shown), []);
  const top = (StatusBar.currentHeight ?? 0) + 20;
  return (
    <View style={appViewStyles.mainView}>
      {children}
      {errors.length > 0 ? (
        <View style={[styles.list, { top }]} testID="error-reporter" pointerEvents="box-none">
          {errors.map((entry, index) => (
            <View key={entry.id} style={index > 0 ? styles.gap : undefined}>
              <EntryBox entry={entry} showDetails={showDetails} onClose={onClose} onDoubleTap={toggle} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const { colorScheme } = styleConstants;

const styles = createStyleSheet({
  list: { position: 'absolute', left: 10, right: 10 },
  gap: { marginTop: 10 },
  box: {
    backgroundColor: colorScheme.white,
    borderLeftWidth: 4,
    borderLeftColor: colorScheme.danger,
    padding: 10,
    shadowColor: colorScheme.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  details: { marginTop: 10 },
});

export const ErrorReporter = memo(ErrorReporterBase);
ErrorReporter.displayName = 'ErrorReporter';
