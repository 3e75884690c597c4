import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { isRecord } from '../../core/serverData';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Fields of a server's error answer that carry its message. */
const BODY_MESSAGE_FIELDS = ['Message', 'message', 'error_description', 'errorMessage'];

/**
 * The text the server sent with a failed call: its whole answer when that was a text, else the
 * message field of its answer record.
 */
export function responseBodyText(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  const data = error.data;
  if (nonEmptyText(data)) return data;
  if (isRecord(data)) {
    for (const field of BODY_MESSAGE_FIELDS) if (nonEmptyText(data[field])) return data[field];
  }
  return undefined;
}

/** What the container does with a failed server call. */
export type ServerErrorOutcome =
  | { kind: 'banner'; title?: string; desc?: string }
  | { kind: 'notFound' }
  /** The title and text are what the refusal shows where no login can be opened. */
  | { kind: 'login'; title?: string; desc?: string };

/**
 * No connection gives the no-internet banner entry; "not found" is left to the caller; 401 and
 * 403 open the login; anything else a banner entry, with the server's own text when it sent one.
 */
export function classifyServerError(error: unknown): ServerErrorOutcome {
  const record = isRecord(error) ? error : undefined;
  const title = nonEmptyText(record?.title)
    ? record.title
    : MessageCatalog.translate(MessageCatalog.keys.SERVER_ERROR_TITLE);
  let desc: string | undefined;
  if (nonEmptyText(record?.description)) desc = record.description;
  else if (typeof error === 'string') desc = error;
  else desc = MessageCatalog.translate(MessageCatalog.keys.SERVER_ERROR_DESC);

  if (record?.noConnection)
    return { kind: 'banner', title, desc: MessageCatalog.translate(MessageCatalog.keys.NO_INTERNET_ERROR) };
  if (record?.notFound) return { kind: 'notFound' };
  const body = responseBodyText(error);
  if (body !== undefined) desc = body;
  if (record?.responseStatus === 401 || record?.responseStatus === 403) return { kind: 'login', title, desc };
  return { kind: 'banner', title, desc };
}
