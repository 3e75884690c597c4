/*
 * The bar-code scanner in jest: a plain view (testID "barcode-scanner") carrying its props;
 * `scanCode` hands a code to every scanner that is shown, as the camera would.
 */
import React from 'react';
import { View } from 'react-native';

import type { BarcodeScannerViewProps } from '../barcodeScanner';
import { scanToShown, shownScannerCount, useScanListener } from '../barcodeScannerListeners';

export type { BarcodeScannerViewProps, ScanResult } from '../barcodeScanner';

/** Reads `data` on every shown scanner; answers how many received it. */
export function scanCode(data: string, type = 'qr'): number {
  return scanToShown({ data, type });
}

export function shownScanners(): number {
  return shownScannerCount();
}

export function BarcodeScannerView(props: BarcodeScannerViewProps) {
  useScanListener(props.onScanned);
  return <View testID="barcode-scanner" {...props} />;
}
