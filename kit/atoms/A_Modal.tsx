import React, { memo, useState, type ReactNode } from 'react';
import { Modal, Platform, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { SafeAreaView } from '../../platform/safeArea';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ content: { width: '100%', height: '100%' } });

export type A_ModalProps = {
  visible?: boolean;
  transparent?: boolean;
  animationType?: ModalProps['animationType'];
  /** The platform's request to close, such as the hardware back button. */
  onRequestClose?: () => void;
  onShow?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Read by the web build only. */
  ariaHideApp?: boolean;
  children?: ReactNode;
};

/**
 * Whether a modal has been shown at least once. A modal never shown need not be mounted: hidden,
 * it draws nothing, yet on the web it would still add its layer to the page and run its code at
 * start-up. Once shown it stays mounted, so that closing it still plays its way out.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);
  return shownOnce || visible;
}

function A_ModalBase({
  visible,
  transparent,
  animationType,
  onRequestClose,
  onShow,
  style,
  ariaHideApp,
  children,
}: A_ModalProps) {
  // The platform modal is shown unless told otherwise.
  const mounted = useShownOnce(visible ?? true);
  const webOnly = Platform.OS === 'web' && ariaHideApp !== undefined ? { ariaHideApp } : null;
  if (!mounted) return null;
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
      onShow={onShow}
      {...({ style } as object)}
      {...webOnly}
    >
      <SafeAreaView style={styles.content}>{children}</SafeAreaView>
    </Modal>
  );
}

/** The platform modal, its content kept clear of the device's notches and bars. */
export const A_Modal = memo(A_ModalBase);
A_Modal.displayName = 'A_Modal';
