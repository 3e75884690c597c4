/*
 * The bar-code scanner in the web build: there is no camera to read from, so a stand-in view
 * takes the place of the preview, and codes are handed to it from the page:
 *
 *   window.__barcodeScanner.scan('4820000000000')         // every mounted scanner reads it
 *   window.__barcodeScanner.scan('4820000000000', 'ean13')
 *   window.__barcodeScanner.permission = 'denied'         // camera.web.ts answers this status
 *   window.__barcodeScanner.mounted()                     // how many shown scanners listen
 *
 * `scan` answers how many scanners received the code.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { BarcodeScannerViewProps } from './barcodeScanner';
import { scanToShown, shownScannerCount, useScanListener } from './barcodeScannerListeners';
import { createStyleSheet } from './styleSheet';

export type { BarcodeScannerViewProps, ScanResult } from './barcodeScanner';

type StandInHook = {
  permission?: string;
  scan(data: unknown, type?: unknown): number;
  mounted(): number;
};

function installHook(): StandInHook {
  const scope = globalThis as { __barcodeScanner?: StandInHook };
  const existing = scope.__barcodeScanner;
  const hook: StandInHook = {
    permission: existing?.permission,
    scan: (data, type) => scanToShown({ data: String(data), type: type == null ? undefined : String(type) }),
    mounted: shownScannerCount,
  };
  scope.__barcodeScanner = hook;
  return hook;
}

installHook();

const styles = createStyleSheet({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  label: { color: '#FFF', opacity: 0.6 },
});

export function BarcodeScannerView({ onScanned, style }: BarcodeScannerViewProps) {
  useScanListener(onScanned);
  return (
    <View
      style={[styles.frame, style]}
      testID="barcode-scanner"
      {...({ dataSet: { barcodeScanner: 'stand-in' } } as object)}
    >
      <Text style={styles.label}>Bar-code scanner</Text>
    </View>
  );
}
