/*
 * The scanners shown where no camera reads codes (the web build's stand-in, the jest fake): each
 * shown scanner listens here, and a code handed in reaches every one of them, as a camera
 * pointed at it would.
 */
import { useEffect } from 'react';

import type { ScanResult } from './barcodeScanner';

type Listener = (result: ScanResult) => void;
const listeners = new Set<Listener>();

/** Hands a code to every shown scanner; answers how many received it. */
export function scanToShown(result: ScanResult): number {
  let reached = 0;
  for (const listener of [...listeners]) {
    reached += 1;
    listener(result);
  }
  return reached;
}

/** How many shown scanners listen. */
export function shownScannerCount(): number {
  return listeners.size;
}

/** Listens while the scanner is shown and has a handler. */
export function useScanListener(onScanned: ((result: ScanResult) => void) | undefined): void {
  useEffect(() => {
    if (!onScanned) return undefined;
    // Each shown scanner's own entry, so the same handler on two scanners reads twice.
    const entry: Listener = (result) => onScanned(result);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }, [onScanned]);
}
