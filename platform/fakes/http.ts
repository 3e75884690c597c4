import { runInThisContext } from 'vm';

import { wrapResponse, type HttpLayer } from '../http';
import { files } from './files';

/**
 * Real HTTP for jest: the test environment's global fetch is the app platform's native-backed
 * one, which cannot reach a socket there, so requests go through Node's own fetch instead.
 * File parts are read from the in-memory file fake.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const NodeFormData = runInThisContext('FormData') as typeof FormData;
const NodeBlob = runInThisContext('Blob') as typeof Blob;

export const http: HttpLayer = {
  async request(url, init = {}) {
    return wrapResponse(await nodeFetch(url, init));
  },
  async postMultipart(url, parts, headers = {}) {
    const form = new NodeFormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else {
        const bytes = files.entries.get(value.uri);
        if (!bytes) throw new Error(`File '${value.uri}' could not be read.`);
        form.append(name, new NodeBlob([new Uint8Array(bytes)], { type: value.type }), value.name);
      }
    }
    return wrapResponse(await nodeFetch(url, { method: 'POST', headers, body: form }));
  },
};

export default http;
