/*
 * The device's bar-code scanner: the back camera's preview, reporting each code it reads as a
 * record whose `data` is the code's text. The camera permission is asked for through camera.ts.
 */
import { CameraView } from 'expo-camera';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScanResult = { data: string; type?: string };

export type BarcodeScannerViewProps = {
  onScanned?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

export function BarcodeScannerView({ onScanned, style }: BarcodeScannerViewProps) {
  const handle = useCallback(
    (result: { data: string; type: string }) => onScanned?.({ data: result.data, type: result.type }),
    [onScanned],
  );
  return <CameraView style={style} facing="back" onBarcodeScanned={onScanned ? handle : undefined} />;
}
