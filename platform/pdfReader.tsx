/*
 * A PDF document by its address, drawn page after page to fill the given style. The phone reads
 * it with the device's PDF library, loaded on first use; the web build hands it to the browser's
 * own PDF viewer (pdfReader.web.tsx).
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type PdfReaderProps = {
  /** An http(s) address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called when the document cannot be read, with the platform's description of why. */
  onError?(description: string): void;
};

export const PdfReader = lazyComponent<PdfReaderProps>('PdfReader', () =>
  import('./onDemand/pdfReader').then((m) => m.PdfReader),
);
