/* The phone's PDF reader over the device's PDF library; loaded on first use through ../pdfReader. */
import React from 'react';
import Pdf from 'react-native-pdf';

import type { PdfReaderProps } from '../pdfReader';

export function PdfReader({ uri, style, onError }: PdfReaderProps) {
  return (
    <Pdf
      source={{ uri, cache: true }}
      style={style}
      // The library trusts any certificate unless told otherwise; a document comes over checked TLS only.
      trustAllCerts={false}
      onError={(error) => onError?.(error instanceof Error ? error.message : String(error))}
    />
  );
}
