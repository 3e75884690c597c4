import React, { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { BarcodeScannerView, type ScanResult } from '../../platform/barcodeScanner';
import { A_Text } from '../atoms/A_Text';
import { SCANNER_STATUS, cameraGranted, scannerStyles } from './M_BarCodeScannerModal';
import { createStyleSheet } from '../../platform/styleSheet';

export type M_BarCodeScannerViewProps = {
  /** Every code read, as the scanner's record; taken once, when the view is made. */
  handleBarCode?: (result: ScanResult) => void;
  /** Taken once, when the view is made. */
  handleStatusChange?: (status: string) => void;
  /** Kept for callers that pass their torch setting; the scanner has no torch control. */
  flashLight?: unknown;
};

const ignore = () => {};

const styles = createStyleSheet({ area: { flex: 1, width: '100%' } });

/** A scanner filling its place on the screen that reports every code it reads. */
function M_BarCodeScannerViewBase({ handleBarCode, handleStatusChange }: M_BarCodeScannerViewProps) {
  const [handlers] = useState(() => ({
    handleBarCode: handleBarCode ?? ignore,
    handleStatusChange: handleStatusChange ?? ignore,
  }));
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    let live = true;
    handlers.handleStatusChange(SCANNER_STATUS.requesting);
    cameraGranted().then((ok) => {
      if (!live) return;
      if (ok) setGranted(true);
      else handlers.handleStatusChange(SCANNER_STATUS.noAccess);
    });
    return () => {
      live = false;
    };
  }, [handlers]);

  if (!granted) return <A_Text />;
  return (
    <View style={styles.area}>
      <BarcodeScannerView style={scannerStyles.fill} onScanned={handlers.handleBarCode} />
      <View style={scannerStyles.overlay} />
    </View>
  );
}

export const M_BarCodeScannerView = memo(M_BarCodeScannerViewBase);
M_BarCodeScannerView.displayName = 'M_BarCodeScannerView';
