/*
 * The bar-code scanner in jest: a plain view (testID "barcode-scanner") carrying its props;
 * `scanCode` hands a code to every scanner that is shown, as the camera would.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerViewProps, ScanResult } from '../barcodeScanner';

export type { BarcodeScannerViewProps, ScanResult } from '../barcodeScanner';

type Listener = (result: ScanResult) => void;
const listeners = new Set<Listener>();

/** Reads `data` on every shown scanner; answers how many received it. */
export function scanCode(data: string, type = 'qr'): number {
  let reached = 0;
  for (const listener of [...listeners]) {
    reached += 1;
    listener({ data, type });
  }
  return reached;
}

export function shownScanners(): number {
  return listeners.size;
}

export function BarcodeScannerView(props: BarcodeScannerViewProps) {
  const { onScanned } = props;
  useEffect(() => {
    if (!onScanned) return undefined;
    // Each shown scanner's own entry, so the same handler on two scanners reads twice.
    const entry: Listener = (result) => onScanned(result);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }, [onScanned]);
  return <View testID="barcode-scanner" {...props} />;
}

export default BarcodeScannerView;
