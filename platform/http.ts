/** A file part of a multipart form: where the file lies on the device, its type and name. */
export interface MultipartFile {
  uri: string;
  type: string;
  name: string;
}

export type MultipartValue = string | MultipartFile;

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text(): Promise<string>;
}

/** Plain HTTP calls of the app: the whole body is read as text by the caller. */
export interface HttpLayer {
  request(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
  /**
   * POST a multipart form (parts in the given order). The content type with its boundary is set
   * by the form encoder; `headers` adds further ones.
   */
  postMultipart(url: string, parts: [string, MultipartValue][], headers?: Record<string, string>): Promise<HttpResponse>;
}

export function wrapResponse(response: {
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
}): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: response.status, headers, text: () => response.text() };
}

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
