// Shared by the phone and web forms of the HTTP layer. A value import between `http` and
// `http.web` would resolve to the web file itself in the web build, so they both import this.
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
