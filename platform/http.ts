import { wrapResponse, type HttpLayer } from './httpTypes';

export type { HttpLayer, HttpRequestInit, HttpResponse, MultipartFile, MultipartValue } from './httpTypes';
export { wrapResponse } from './httpTypes';

export const http: HttpLayer = {
  async request(url, init = {}) {
    return wrapResponse(await fetch(url, init));
  },
  async postMultipart(url, parts, headers = {}) {
    const form = new FormData();
    for (const [name, value] of parts) {
      // React Native's form encoder reads a file part from its device address.
      form.append(name, value as any);
    }
    return wrapResponse(
      await fetch(url, {
        method: 'POST',
        // React Native adds the boundary to this type itself.
        headers: { 'Content-Type': 'multipart/form-data', ...headers },
        body: form,
      }),
    );
  },
};

export default http;
