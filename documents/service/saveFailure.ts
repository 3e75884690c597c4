/*
 * What a server save that failed means for the document. A save counts only when the server
 * confirmed it; when there was no usable answer, or the session was refused, the document must
 * be kept on the device so that nothing entered is lost.
 */
import { ServerError } from '../../core/errors';
import { ownValue } from '../../core/serverData';

export type DocumentSaveFailureReason =
  /** The device is offline (and there is nothing to answer from). */
  | 'noConnection'
  /** The server gave no complete answer within the time limit. */
  | 'timedOut'
  /** The HTTP exchange failed without a status: a dropped or refused connection. */
  | 'noAnswer'
  /** An answer whose body is not JSON: the save cannot be taken as confirmed. */
  | 'unreadableAnswer'
  /** 401 or 403: the session was refused, the user must sign in again. */
  | 'sessionRefused'
  /** Any other answer from 400 up: the server refused the document. */
  | 'refused';

const KEPT_ON_DEVICE: ReadonlySet<DocumentSaveFailureReason> = new Set([
  'noConnection',
  'timedOut',
  'noAnswer',
  'unreadableAnswer',
  'sessionRefused',
]);

const NO_ANSWER: ReadonlySet<DocumentSaveFailureReason> = new Set([
  'noConnection',
  'timedOut',
  'noAnswer',
  'unreadableAnswer',
]);

/** The failure behind one that a subscriber showed; the failure itself otherwise. */
function underlying(failure: unknown): unknown {
  if (ownValue(failure, '__handledServerError') === true && failure instanceof Error && failure.cause !== undefined) {
    return failure.cause;
  }
  return failure;
}

/**
 * A server save that did not go through. `noConnection` is set whenever no usable answer came,
 * `keepOnDevice` whenever the document should be stored on the device instead (those cases and a
 * refused session); `reason` tells every case apart. A failure a subscriber already showed keeps
 * `__handledServerError`, and the failure as it came is the `cause`.
 */
export class DocumentSaveError extends ServerError {
  readonly reason: DocumentSaveFailureReason;
  readonly keepOnDevice: boolean;

  constructor(reason: DocumentSaveFailureReason, failure: unknown) {
    // The status and body of the failure behind one that a subscriber showed.
    const original = underlying(failure);
    const status = ownValue(original, 'responseStatus');
    super(
      {
        responseStatus: typeof status === 'number' ? status : undefined,
        data: ownValue(original, 'data'),
        notFound: ownValue(original, 'notFound') === true ? true : undefined,
        noConnection: NO_ANSWER.has(reason) ? true : undefined,
        timedOut: reason === 'timedOut' ? true : undefined,
      },
      `The document was not saved on the server (${reason})`,
    );
    this.reason = reason;
    this.keepOnDevice = KEPT_ON_DEVICE.has(reason);
    if (reason === 'sessionRefused') this.sessionRefused = true;
    Object.defineProperty(this, 'cause', { value: failure, enumerable: false, configurable: true });
  }
}
Object.defineProperty(DocumentSaveError.prototype, 'name', {
  value: 'DocumentSaveError',
  writable: true,
  configurable: true,
});

export function saveFailureReason(failure: unknown): DocumentSaveFailureReason {
  const original = underlying(failure);
  const status = ownValue(original, 'responseStatus');
  if (ownValue(original, 'timedOut') === true) return 'timedOut';
  if (ownValue(original, 'noConnection') === true) return 'noConnection';
  if (status === 401 || status === 403 || ownValue(failure, 'sessionRefused') === true) return 'sessionRefused';
  if (typeof status === 'number') return status >= 400 ? 'refused' : 'unreadableAnswer';
  // No status at all: the exchange itself failed (or something on the way to it); the document
  // is kept rather than taken as refused.
  return 'noAnswer';
}

/** The failure of a server save as a `DocumentSaveError`, whatever form it came in. */
export function toDocumentSaveError(failure: unknown): DocumentSaveError {
  if (failure instanceof DocumentSaveError) return failure;
  const error = new DocumentSaveError(saveFailureReason(failure), failure);
  if (ownValue(failure, '__handledServerError') === true) error.__handledServerError = true;
  return error;
}
