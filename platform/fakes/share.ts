import type { ShareFileRequest, ShareLayer, ShareLinkRequest } from '../share';

/**
 * The share sheet for tests: every request is recorded; the sheet closes at once unless a test
 * makes the next one fail.
 */
type Shared = ({ kind: 'link' } & ShareLinkRequest) | ({ kind: 'file' } & ShareFileRequest);

const shared: Shared[] = [];
let failure: unknown = null;

function settle() {
  if (failure === null) return;
  const error = failure;
  failure = null;
  throw error;
}

export const share: ShareLayer & {
  readonly shared: readonly Shared[];
  /** The next share fails with this error. */
  failNext(error: unknown): void;
  reset(): void;
} = {
  async shareLink(request) {
    shared.push({ kind: 'link', ...request });
    settle();
  },
  async shareFile(request) {
    shared.push({ kind: 'file', ...request });
    settle();
  },
  shared,
  failNext(error) {
    failure = error;
  },
  reset() {
    shared.length = 0;
    failure = null;
  },
};
