import { runInThisContext } from 'vm';

import type { HttpLayer, HttpResponse } from '../http';
import { eitherSignal, withDeadline } from '../httpTypes';
import { files } from './files';

/**
 * Real HTTP for jest: the test environment's global fetch is the app platform's native-backed
 * one, which cannot reach a socket there, so requests go through Node's own fetch instead.
 * File parts are read from the in-memory file fake.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const NodeFormData = runInThisContext('FormData') as typeof FormData;
const NodeBlob = runInThisContext('Blob') as typeof Blob;
const NodeAbortController = runInThisContext('AbortController') as typeof AbortController;

/** The message of an error of any realm (where `instanceof Error` fails), else the value as text. */
function messageOf(error: unknown): string {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return String(message ?? error);
}

function wrapResponse(response: Response): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const text = () =>
    response.text().catch((error: unknown) => {
      throw new TypeError(messageOf(error));
    });
  return { status: response.status, headers, text };
}

/** Node's errors come from another realm; give the test's realm a TypeError as fetch would. */
async function send(url: string, init: RequestInit, signal: AbortSignal | undefined): Promise<HttpResponse> {
  // Node's fetch takes only a signal of its own realm; the caller's abort is passed on to one.
  const nodeAbort = new NodeAbortController();
  if (signal?.aborted) nodeAbort.abort();
  signal?.addEventListener('abort', () => nodeAbort.abort());
  try {
    return wrapResponse(await nodeFetch(url, { ...init, signal: nodeAbort.signal }));
  } catch (error) {
    throw new TypeError(messageOf(error));
  }
}

export const http: HttpLayer = {
  request: (url, init = {}) => {
    const { timeoutMs, signal: cancel, ...rest } = init;
    return withDeadline(timeoutMs, (signal) => send(url, rest, eitherSignal(cancel, signal)));
  },
  async postMultipart(url, parts, headers = {}, options = {}) {
    const form = new NodeFormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else {
        const bytes = files.entries.get(value.uri);
        if (!bytes) throw new Error(`File '${value.uri}' could not be read.`);
        form.append(name, new NodeBlob([new Uint8Array(bytes)], { type: value.type }), value.name);
      }
    }
    return withDeadline(options.timeoutMs, (signal) => send(url, { method: 'POST', headers, body: form }, signal));
  },
};
