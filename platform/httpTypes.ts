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
  /** The time the whole exchange may take, the answer's body included; none when absent. */
  timeoutMs?: number;
  /** Cancels the exchange: the request is aborted and the call rejects. */
  signal?: AbortSignal;
}

export interface MultipartOptions {
  /** As for `request`. */
  timeoutMs?: number;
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
  postMultipart(
    url: string,
    parts: [string, MultipartValue][],
    headers?: Record<string, string>,
    options?: MultipartOptions,
  ): Promise<HttpResponse>;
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

/**
 * One signal that aborts when either given one does (the caller's cancellation and the time
 * limit), or the one given when there is only one.
 */
export function eitherSignal(a: AbortSignal | undefined, b: AbortSignal | undefined): AbortSignal | undefined {
  if (!a || !b) return a ?? b;
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort);
  b.addEventListener('abort', abort);
  return controller.signal;
}

/**
 * One exchange over the runtime's own fetch, under its time limit and the caller's cancellation:
 * the phone and the browser send plain requests alike.
 */
export function fetchRequest(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
  const { timeoutMs, signal: cancel, ...rest } = init;
  return withDeadline(timeoutMs, async (signal) =>
    wrapResponse(await fetch(url, { ...rest, signal: eitherSignal(cancel, signal) })),
  );
}

/** A request that had no complete answer within its time limit. */
export class RequestTimeoutError extends Error {
  readonly timedOut = true;
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function isRequestTimeout(error: unknown): error is RequestTimeoutError {
  return error instanceof RequestTimeoutError;
}

/**
 * Runs one exchange under a time limit that covers the answer's body as well: when it passes,
 * the request is aborted and the exchange, or the reading of its body, fails with a
 * `RequestTimeoutError`. Without a positive limit the exchange runs as it is.
 */
export async function withDeadline(
  timeoutMs: number | undefined,
  send: (signal: AbortSignal | undefined) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const ms = Number(timeoutMs);
  if (!Number.isFinite(ms) || ms <= 0) return send(undefined);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(new RequestTimeoutError(ms));
      controller?.abort();
    }, ms);
    // Where the timer can be kept from holding the process open (Node), it is.
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  // Whoever races the deadline sees it; this keeps an unraced one from being reported.
  deadline.catch(() => undefined);
  const stop = () => clearTimeout(timer);
  let response: HttpResponse;
  try {
    response = await Promise.race([send(controller?.signal), deadline]);
  } catch (error) {
    stop();
    throw expired ? new RequestTimeoutError(ms) : error;
  }
  return {
    ...response,
    text: () =>
      Promise.race([response.text(), deadline])
        .catch((error) => {
          throw expired ? new RequestTimeoutError(ms) : error;
        })
        .finally(stop),
  };
}
