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
export { wrapResponse } from './httpTypes';

export const http: HttpLayer = {
  request: fetchRequest,
  postMultipart(url, parts, headers = {}, options = {}) {
    const form = new FormData();
    for (const [name, value] of parts) {
      // React Native's form encoder reads a file part from its device address; the web's form
      // type, which the compiler sees, takes only texts and blobs.
      form.append(name, value as unknown as Blob);
    }
    return withDeadline(options.timeoutMs, async (signal) =>
      wrapResponse(
        await fetch(url, {
          method: 'POST',
          // React Native adds the boundary to this type itself.
          headers: { 'Content-Type': 'multipart/form-data', ...headers },
          body: form,
          signal,
        }),
      ),
    );
  },
};
