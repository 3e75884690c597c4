/* The MD5 digest of a file in jest: node's own, over the fake file system's bytes. */
import { createHash } from 'crypto';

import type { FileHashLayer } from '../fileHash';
import { files } from '../files';

export const fileHash: FileHashLayer = {
  async md5OfFile(uri) {
    return createHash('md5')
      .update(Buffer.from(await files.readBase64(uri), 'base64'))
      .digest('hex');
  },
};
