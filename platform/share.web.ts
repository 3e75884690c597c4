/*
 * Sharing in the browser: the browser's share sheet where it has one (`navigator.share`), else a
 * download: of the file itself, or of the link's address, which opens in a new tab. A share
 * that the user cancels is not an error; one that the browser refuses (no share sheet for files,
 * or no recent press of the user) falls back to the download.
 */
import { files } from './files';
import { pressLink } from './pressLink';
import type { ShareLayer } from './share';

export type { ShareFileRequest, ShareLayer, ShareLinkRequest } from './share';

type ShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

const nav = (): ShareNavigator | undefined => (typeof navigator === 'undefined' ? undefined : navigator);

function errorName(error: unknown): string {
  return error !== null && typeof error === 'object' ? String((error as { name?: unknown }).name) : '';
}

/** Runs the browser's sheet; false when the browser refused it, so the caller downloads instead. */
async function viaSheet(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    if (errorName(error) === 'AbortError') return true;
    if (errorName(error) === 'NotAllowedError' || errorName(error) === 'TypeError') return false;
    throw error;
  }
}

async function fileOf(uri: string, fileName: string, mimeType?: string): Promise<File> {
  const binary = atob(await files.readBase64(uri));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], fileName, { type: mimeType ?? 'application/octet-stream' });
}

export const share: ShareLayer = {
  async shareLink({ title, url }) {
    const sheet = nav()?.share;
    if (sheet && (await viaSheet(() => sheet.call(nav(), { title, text: url, url })))) return;
    pressLink(url, { target: '_blank', download: '' });
  },
  async shareFile({ uri, title, fileName, mimeType }) {
    const file = await fileOf(uri, fileName, mimeType);
    const browser = nav();
    if (browser?.share && browser.canShare?.({ files: [file] })) {
      const sheet = browser.share;
      if (await viaSheet(() => sheet.call(browser, { title, files: [file] }))) return;
    }
    const address = URL.createObjectURL(file);
    pressLink(address, { target: '_blank', download: fileName });
    // The browser has started the download once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 60000);
  },
};
