/*
 * The device's bar-code scanner: the back camera's preview, reporting each code it reads as a
 * record whose `data` is the code's text. The camera permission is asked for through camera.ts.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type ScanResult = { data: string; type?: string };

export type BarcodeScannerViewProps = {
  onScanned?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

// The camera library loads when a screen first shows the scanner.
export const BarcodeScannerView = lazyComponent<BarcodeScannerViewProps>('BarcodeScannerView', () =>
  import('./onDemand/barcodeScanner').then((m) => m.BarcodeScannerView),
);
