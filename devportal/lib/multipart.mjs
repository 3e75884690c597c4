// A multipart/form-data reader for the photo upload. It is strict on purpose: a form the real
// server would refuse (no boundary, no closing delimiter) is refused here too, so the app's
// upload is tested against what it must send.

import { Buffer } from 'node:buffer';
import { HttpError } from './http.mjs';

export function boundaryOf(contentType) {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(contentType || ''));
  return m ? m[1] || m[2] : null;
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

function dispositionParams(value) {
  const params = {};
  const re = /;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(value))) {
    const key = m[1].toLowerCase();
    params[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  if (params['filename*'] && !params.filename) {
    const ext = /^[\w-]*'[\w-]*'(.*)$/.exec(params['filename*']);
    try {
      params.filename = decodeURIComponent(ext ? ext[1] : params['filename*']);
    } catch {
      params.filename = params['filename*'];
    }
  }
  return params;
}

/**
 * Splits a multipart body into its parts: { name, fileName, contentType, size, data }.
 * Fails with a 400 HttpError when the form is malformed.
 */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new HttpError(400, 'multipart/form-data without a boundary parameter');
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(opening);
  if (pos < 0) throw new HttpError(400, 'multipart body does not contain its boundary');
  pos += opening.length;
  const parts = [];
  for (;;) {
    const tail = body.subarray(pos, pos + 2).toString('latin1');
    if (tail === '--') return parts;
    if (tail !== '\r\n') throw new HttpError(400, 'malformed multipart delimiter');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new HttpError(400, 'multipart part without a header end');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new HttpError(400, 'multipart body without its closing delimiter');
    const disposition = headers['content-disposition'] || '';
    if (!/^form-data\b/i.test(disposition)) throw new HttpError(400, 'multipart part without form-data disposition');
    const params = dispositionParams(disposition);
    const data = body.subarray(dataStart, next);
    parts.push({
      name: params.name ?? null,
      fileName: params.filename ?? null,
      contentType: headers['content-type'] || null,
      size: data.length,
      data,
    });
    pos = next + delimiter.length;
  }
}
