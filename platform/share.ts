/*
 * The system share sheet: a link (the app platform's own sheet) or a file of the app's storage
 * (expo-sharing). Both resolve when the sheet closes, whether something was shared or not.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export interface ShareLinkRequest {
  title: string;
  url: string;
}

export interface ShareFileRequest {
  /** The file's full address in the app's storage. */
  uri: string;
  /** The sheet's title. */
  title: string;
  fileName: string;
  /** The file's media type, when known. */
  mimeType?: string;
}

export interface ShareLayer {
  shareLink(request: ShareLinkRequest): Promise<void>;
  shareFile(request: ShareFileRequest): Promise<void>;
}

export const share: ShareLayer = {
  async shareLink({ title, url }) {
    // The url goes as the shared url (iOS) and as the message (Android shares only a text).
    await Share.share({ title, message: url, url }, { dialogTitle: title, subject: title });
  },
  async shareFile({ uri, title, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(uri, { dialogTitle: title, ...(mimeType ? { mimeType } : {}) });
  },
};
