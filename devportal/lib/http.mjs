// Small helpers over node:http: reading bodies with a size limit, CORS headers, media types.

import { Buffer } from 'node:buffer';

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads the whole request body; fails with 413 past `limit` bytes. */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `Request body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) {
        failed = true;
        reject(e);
      }
    });
  });
}

/** Whether a request is for a control endpoint (under "/__control/"). */
export function isControlRequest(req) {
  try {
    return new URL(req.url, 'http://devportal').pathname.startsWith('/__control/');
  } catch {
    return false;
  }
}

/**
 * The web build runs on another loopback port and sends a bearer header, so every answer allows
 * it; except the control endpoints, which no web page may read or steer (tests call them from
 * node, which needs no CORS).
 */
export function corsHeaders(req) {
  if (isControlRequest(req)) return {};
  const requested = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': requested || 'Authorization, Content-Type, Accept, X-Requested-With',
    'access-control-max-age': '600',
  };
}

export function mediaType(req) {
  return String(req.headers['content-type'] || '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}
