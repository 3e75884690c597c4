import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { camera } from '../../platform/camera';
import { BarcodeScannerView, type ScanResult } from '../../platform/barcodeScanner';
import { logger } from '../../core/log';
import { A_Modal } from '../atoms/A_Modal';
import { A_Text } from '../atoms/A_Text';
import type { ModifiersMap } from '../style/types';
import { M_IconButton } from './M_IconButton';
import { createStyleSheet } from '../../platform/styleSheet';

/** Progress texts handed to `handleStatusChange`. */
export const SCANNER_STATUS = {
  requesting: 'Requesting for camera permission',
  noAccess: 'No access to camera',
  closed: '',
} as const;

/** Asks for the camera; anything but "granted", a failed request included, means no camera. */
export async function cameraGranted(): Promise<boolean> {
  try {
    const answer = await camera.requestPermission();
    return answer?.status === 'granted';
  } catch (error) {
    logger.warn('CAMERA PERMISSION', error);
    return false;
  }
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export const scannerStyles = createStyleSheet({
  area: { ...cover, backgroundColor: '#000' },
  fill: cover,
  overlay: { position: 'absolute', top: 0, right: 0, padding: 8, flexDirection: 'row' },
});

const CLOSE_MODIFIERS: ModifiersMap = { size: 'small', circled: true, marginRight: 'small' };
const CLOSE_ICON_MODIFIERS: ModifiersMap = { size: 'xsmall' };
const ignore = () => {};

export type M_BarCodeScannerModalProps = {
  visible?: boolean;
  handleStatusChange?: (status: string) => void;
  handleScannerClose?: () => void;
  handleBarCode?: (code: string) => void;
};

/**
 * A full-screen scanner that hands back the first code it reads and closes. The camera is
 * asked for each time it opens until the user has allowed it; each opening passes on one code.
 */
function M_BarCodeScannerModalBase(props: M_BarCodeScannerModalProps) {
  const { visible = true } = props;
  const [granted, setGranted] = useState(false);
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
  }

  // The handlers in force, read when the camera answers or a code arrives.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Counts openings and closings: an answer or a code that belongs to an earlier opening is dropped.
  const opening = useRef(0);
  const codeTaken = useRef(false);
  const grantedNow = useRef(false);

  const report = (status: string) => (latest.current.handleStatusChange ?? ignore)(status);

  const close = useCallback((status: string) => {
    opening.current += 1;
    const { handleScannerClose } = latest.current;
    if (handleScannerClose) handleScannerClose();
    else setShown(false);
    (latest.current.handleStatusChange ?? ignore)(status);
  }, []);

  useEffect(() => {
    if (!shown) return undefined;
    opening.current += 1;
    const thisOpening = opening.current;
    codeTaken.current = false;
    if (grantedNow.current) return undefined;
    report(SCANNER_STATUS.requesting);
    cameraGranted().then((ok) => {
      if (opening.current !== thisOpening) return;
      if (ok) {
        grantedNow.current = true;
        setGranted(true);
      } else {
        close(SCANNER_STATUS.noAccess);
      }
    });
    return () => {
      // Closed or gone before the answer: it is dropped.
      if (opening.current === thisOpening) opening.current += 1;
    };
    // Runs for each opening only; the handlers are read through `latest`.
  }, [shown, close]);

  const onScanned = useCallback(
    (result: ScanResult) => {
      if (codeTaken.current) return;
      codeTaken.current = true;
      latest.current.handleBarCode?.(result.data);
      close(SCANNER_STATUS.closed);
    },
    [close],
  );
  const onClose = useCallback(() => close(SCANNER_STATUS.closed), [close]);

  if (!granted) return <A_Text />;
  return (
    <A_Modal visible={shown} onRequestClose={onClose}>
      <View style={scannerStyles.area}>
        <BarcodeScannerView style={scannerStyles.fill} onScanned={onScanned} />
        <View style={scannerStyles.overlay}>
          <M_IconButton
            fontIcon="MaterialIcons:close"
            modifiers={CLOSE_MODIFIERS}
            iconModifiers={CLOSE_ICON_MODIFIERS}
            onPress={onClose}
          />
        </View>
      </View>
    </A_Modal>
  );
}

export const M_BarCodeScannerModal = memo(M_BarCodeScannerModalBase);
M_BarCodeScannerModal.displayName = 'M_BarCodeScannerModal';
