import type { Action, Handler } from '../core/actions/types';
import { ServerError } from '../core/errors';
import { logger } from '../core/log';
import { isPlainRecord, listOr, textValue } from '../core/serverData';
import { DataContext } from '../core/services/DataContext';
import { plainBaseName } from '../core/services/safeFileName';
import { documentPicker } from '../platform/documentPicker';
import { downloadManager } from '../platform/downloadManager';
import { files } from '../platform/files';
import { runtime } from '../platform/runtime';
import { share as shareSheet } from '../platform/share';
import { dialogText } from './dialogs';
import { getParamByName } from './getParamByName';
import { httpAddress } from './webAddresses';

/** The prefix a picked PDF carries in the chain, and which `setFile` takes off again. */
export const PDF_PREFIX = 'data:application/pdf;base64,';

/** The name a downloaded file gets when the one given is missing or not a plain name. */
const FALLBACK_FILE_NAME = 'file';

/** True for the environments of the managed app runtime: its standalone builds and its own client app. */
export function isManagedEnvironment(environment: string | undefined): boolean {
  return environment === 'standalone' || environment === 'storeClient';
}

/** Whether the app runs on the managed app runtime its build was made for; fixed when the app loads. */
export const isManagedRuntime: boolean = (() => {
  try {
    return isManagedEnvironment(runtime.executionEnvironment());
  } catch {
    return false;
  }
})();

/** A PDF from the document picker as {data: {fileData, data}}, both "data:application/pdf;base64,…". */
export async function selectPdf(): Promise<{ data: { fileData: string; data: string } }> {
  try {
    const picked = await documentPicker.pickOne('application/pdf');
    if (!picked) throw new Error('No file was picked');
    const fileData = `${PDF_PREFIX}${picked.base64}`;
    return { data: { fileData, data: fileData } };
  } catch (error) {
    logger.warn('selectPdf', error);
    throw { cancel: true };
  }
}

export const selectPdfFromDevice: Handler = () => selectPdf();

/** Sends a file to the server; a picked PDF goes without its data prefix, any other content whole. */
export const setFile: Handler = async (action) => {
  const content = getParamByName(action, 'content');
  const sent =
    typeof content === 'string' && content.startsWith(PDF_PREFIX) ? content.slice(PDF_PREFIX.length) : content;
  const answer = await DataContext.setFile(getParamByName(action, 'name'), getParamByName(action, 'type'), sent);
  const first = listOr(isPlainRecord(answer) ? answer.output : undefined)[0];
  return isPlainRecord(first) ? { data: first } : {};
};

/** Shares a link: the share sheet gets the url and the title. */
export const share: Handler = async (action) => {
  await shareSheet.shareLink({
    title: dialogText(getParamByName(action, 'title')),
    url: dialogText(getParamByName(action, 'url')),
  });
  return {};
};

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

export interface CachedDownload {
  uri: string;
  fileName: string;
  mimeType?: string;
}

/**
 * Downloads an http(s) address into the app's cache directory under a plain base name. An
 * answer other than 2xx fails, and leaves no file behind under the name.
 */
export async function downloadToCache(
  actionName: string,
  param: string,
  url: unknown,
  fileName: unknown,
  fallbackName = FALLBACK_FILE_NAME,
): Promise<CachedDownload> {
  const address = httpAddress(actionName, param, url);
  const name = plainBaseName(fileName, fallbackName);
  // The name may hold spaces and any script; in a file address it is percent-encoded, as the
  // device's file APIs read addresses as URLs.
  const uri = files.cachePath(encodeURIComponent(name));
  const result = await files.download(address, uri);
  if (result.status < 200 || result.status >= 300) {
    await files.remove(uri);
    // No status field: an address outside the portal must not start the portal's sign-in.
    throw new ServerError({}, `The download of "${name}" answered ${result.status}`);
  }
  const mimeType = headerValue(result.headers, 'content-type')?.split(';')[0].trim() || undefined;
  return { uri: result.uri, fileName: name, mimeType };
}

async function downloadAndShare(action: Action): Promise<Record<string, never>> {
  const file = await downloadToCache(
    action.name,
    'url',
    getParamByName(action, 'url'),
    getParamByName(action, 'fileName'),
  );
  await shareSheet.shareFile({ ...file, title: dialogText(getParamByName(action, 'title')) });
  return {};
}

/** Downloads a file into the app's cache and offers it in the share sheet. */
export const shareRemoteFile: Handler = downloadAndShare;

/**
 * `downloadFile` for a runtime: on the managed runtime, and wherever the system download manager
 * is missing (iOS, the web), as `shareRemoteFile`; else the download manager saves the file into
 * the device's Downloads folder after the storage permission was granted.
 */
export function makeDownloadFile(managed: boolean): Handler {
  return async (action) => {
    if (managed || !downloadManager.available) return downloadAndShare(action);
    const url = httpAddress(action.name, 'url', getParamByName(action, 'url'));
    const fileName = plainBaseName(getParamByName(action, 'fileName'), FALLBACK_FILE_NAME);
    if (!(await downloadManager.requestStoragePermission())) {
      logger.log('File download permission denied');
      // An empty record: the failure path shows the client-error entry of the banner.
      throw {};
    }
    logger.log('File download permission granted');
    const path = await downloadManager.download({
      url,
      fileName,
      title: textValue(getParamByName(action, 'title')) ?? fileName,
    });
    logger.log(`The file saved to ${path}`);
    return {};
  };
}

export const downloadFile: Handler = makeDownloadFile(isManagedRuntime);
