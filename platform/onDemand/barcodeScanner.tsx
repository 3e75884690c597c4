/* The phone's bar-code scanner over the camera library; loaded on first use through ../barcodeScanner. */
import { CameraView } from 'expo-camera';
import React, { useCallback } from 'react';

import type { BarcodeScannerViewProps } from '../barcodeScanner';

export function BarcodeScannerView({ onScanned, style }: BarcodeScannerViewProps) {
  const handle = useCallback(
    (result: { data: string; type: string }) => onScanned?.({ data: result.data, type: result.type }),
    [onScanned],
  );
  return <CameraView style={style} facing="back" onBarcodeScanned={onScanned ? handle : undefined} />;
}
