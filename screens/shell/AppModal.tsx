/*
 * The popup: a server view in a panel over a dimmed screen. A tap on the dimmed area hides it;
 * taps inside the panel stay there.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { StopTouchPropagation } from '../../kit/components/StopTouchPropagation';
import { OpenPopupMark } from '../cells/inputs/shownView';
import { LegacyAppView } from '../view/LegacyAppView';
import { appViewStyles } from '../view/sharedStyles';
import { createStyleSheet } from '../../platform/styleSheet';

export interface PopupState {
  name: string;
  params?: Record<string, unknown>;
  /** Further fields of the popup action, which the popup does not read. */
  [field: string]: unknown;
}

export interface AppModalProps {
  popupState?: PopupState | null;
  onHide: () => void;
}

function AppModalBase({ popupState, onHide }: AppModalProps) {
  if (!popupState) return null;
  return (
    <Pressable style={appViewStyles.modalOverlay} onPress={onHide} accessible={false} testID="app-modal">
      <View style={appViewStyles.modalContainer}>
        <StopTouchPropagation style={[appViewStyles.modalPanel, styles.panel]}>
          <OpenPopupMark>
            <LegacyAppView mode="popup" actionName={popupState.name} actionParams={popupState.params} />
          </OpenPopupMark>
        </StopTouchPropagation>
      </View>
    </Pressable>
  );
}

const styles = createStyleSheet({ panel: { padding: 15 } });

export const AppModal = memo(AppModalBase);
AppModal.displayName = 'AppModal';
