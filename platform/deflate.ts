import { Inflate, deflateRaw as pakoDeflateRaw } from 'pako';

/*
 * Raw deflate streams (no zlib or gzip header, no checksum), the same on the phone and the web.
 * Only the document code packs values this way, and it loads on first use, so the compressor
 * comes with it and not with the first screen.
 */

/** A deflate stream that is cut short, damaged or not deflate at all. */
export class DeflateStreamError extends Error {
  constructor(message: string) {
    super(`Deflate: ${message}`);
    this.name = 'DeflateStreamError';
  }
}

export interface DeflateCodec {
  deflateRaw(bytes: Uint8Array): Uint8Array;
  /** Fails with a `DeflateStreamError` unless the bytes are one complete stream. */
  inflateRaw(bytes: Uint8Array): Uint8Array;
}

export const deflate: DeflateCodec = {
  deflateRaw: (bytes) => pakoDeflateRaw(bytes),
  inflateRaw(bytes) {
    const inflater = new Inflate({ raw: true });
    try {
      inflater.push(bytes, true);
    } catch (error) {
      throw new DeflateStreamError(error instanceof Error ? error.message : String(error));
    }
    // A broken or cut stream is reported through `err`, not thrown; a stream without its end is broken.
    if (inflater.err !== 0 || !inflater.ended) throw new DeflateStreamError(inflater.msg || 'the stream is incomplete');
    return inflater.result instanceof Uint8Array ? inflater.result : new Uint8Array(0);
  },
};
