/*
 * A PDF document in the web build: the browser's own PDF viewer, in an iframe filling the given
 * style. The browser reports no reading failure of a document in a frame, so `onError` is only
 * heard when the frame itself fails.
 */
import React from 'react';
import { View } from 'react-native';

import type { PdfReaderProps } from './pdfReader';

export type { PdfReaderProps } from './pdfReader';

export function PdfReader({ uri, style, onError }: PdfReaderProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title="PDF document"
        onError={() => onError?.('the document could not be loaded')}
        style={{ border: 0, width: '100%', height: '100%', flexGrow: 1 }}
      />
    </View>
  );
}
