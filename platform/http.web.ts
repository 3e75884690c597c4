/*
 * Sends the app's HTTP calls from the browser. Plain requests use the shared fetch call, while a
 * multipart post first turns its file parts into blobs, then sends the form under the time limit.
 */
import { files } from './files';
import { fetchRequest, withDeadline, wrapResponse, type HttpLayer } from './httpTypes';

export type {
  HttpLayer,
  HttpRequestInit,
  HttpResponse,
  MultipartFile,
  MultipartOptions,
  MultipartValue,
} from './httpTypes';
export { isRequestTimeout, RequestTimeoutError } from './httpTypes';

async function fileBlob(uri: string, type: string): Promise<Blob> {
  if (uri.startsWith(files.cacheDirectory)) {
    const binary = atob(await files.readBase64(uri));
    const bytes = new Uint8Array(binary.length);
    // `atob` gives one character per byte, so "/9g=" becomes the bytes 255 and 216; a Blob built
    // from the string itself would encode 255 as two UTF-8 bytes.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  // Pictures chosen in a browser arrive as blob: or data: addresses.
  return (await fetch(uri)).blob();
}

export const http: HttpLayer = {
  request: fetchRequest,
  async postMultipart(url, parts, headers = {}, options = {}) {
    const form = new FormData();
    // Parts are awaited one by one, which keeps their order. This runs before the deadline starts,
    // so reading files doesn't use up `timeoutMs`, and a failed read rejects with nothing sent.
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, await fileBlob(value.uri, value.type), value.name);
    }
    // No content type here: the browser writes it with the form's boundary.
    return withDeadline(options.timeoutMs, async (signal) =>
      wrapResponse(await fetch(url, { method: 'POST', headers, body: form, signal })),
    );
  },
};
