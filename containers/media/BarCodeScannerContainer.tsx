import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { SCANNER_STATUS, cameraGranted } from '../../kit/molecules/M_BarCodeScannerModal';
import { M_BarCodeScannerView } from '../../kit/molecules/M_BarCodeScannerView';
import type { ScanResult } from '../../platform/barcodeScanner';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  area: { flex: 1, backgroundColor: '#000' },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  statusText: { color: '#FFF', textAlign: 'center' },
});

/**
 * A scanner filling the container that runs its `action` list with each newly read code. The
 * code travels as the list's data under "data", so a code that itself looks like a placeholder
 * reaches the list as it was read.
 */
export function BarCodeScannerContainer({ settings }: ContainerProps) {
  const { dispatchActions } = useActionsContext();
  const [permission, setPermission] = useState<'asking' | 'granted' | 'refused'>('asking');
  const lastCode = useRef<string | undefined>(undefined);
  const action = Array.isArray(settings.action) ? (settings.action as ActionList) : undefined;
  const latest = useRef({ action, dispatchActions });
  useLayoutEffect(() => {
    latest.current = { action, dispatchActions };
  });

  // The scanner view takes its handler once; the latest settings are read through the ref.
  const onCode = useCallback((result: ScanResult) => {
    const { action: list, dispatchActions: dispatch } = latest.current;
    if (!list) return;
    const code = String(result.data);
    if (code === lastCode.current) return;
    lastCode.current = code;
    // A copy each time: the engine skips a list object that is still running.
    dispatch([...list], { data: code });
  }, []);

  // Asked once per mount: a refusal stands until the container is shown again.
  useEffect(() => {
    let live = true;
    cameraGranted().then((ok) => {
      if (live) setPermission(ok ? 'granted' : 'refused');
    });
    return () => {
      live = false;
    };
  }, []);

  if (permission !== 'granted') {
    return (
      <View style={[styles.area, styles.status]} testID="barcode-scanner-container">
        <Text style={styles.statusText}>
          {permission === 'asking' ? SCANNER_STATUS.requesting : SCANNER_STATUS.noAccess}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.area} testID="barcode-scanner-container">
      <M_BarCodeScannerView handleBarCode={onCode} flashLight={settings.flashLight} />
    </View>
  );
}
