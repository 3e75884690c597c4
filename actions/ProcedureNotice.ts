import { isPlainRecord } from '../core/serverData';
import { dialogText } from './dialogs';

/**
 * The first element of an infrastructure procedure's `result` list: a message the server wants
 * shown before the flow goes on, and whether the flow may go on at all.
 */
export interface ProcedureNotice {
  /** dialog title; may be empty */
  title?: unknown;
  /** dialog text; may be empty */
  message?: unknown;
  /** 0, "0" or false stops the flow after the dialog; anything else lets it go on */
  result?: unknown;
  /** "0" makes the dialog impossible to dismiss without its button */
  cancelable?: unknown;
  [key: string]: unknown;
}

/** The notice carried by an answer, when its `result` list has a first element that is a record. */
export function getProcedureNotice(answer: unknown): ProcedureNotice | undefined {
  if (!isPlainRecord(answer)) return undefined;
  const list = answer.result;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0];
  return isPlainRecord(first) ? (first as ProcedureNotice) : undefined;
}

/** Whether the notice stops the flow. */
export function noticeRefuses(notice: ProcedureNotice): boolean {
  return notice.result === 0 || notice.result === '0' || notice.result === false;
}

/** Whether the notice asks for a dialog (a title or a message to show). */
export function noticeHasDialog(notice: ProcedureNotice): boolean {
  return dialogText(notice.title) !== '' || dialogText(notice.message) !== '';
}

/** Only the text "0" forbids dismissing the dialog without its button. */
export function noticeCancelable(notice: ProcedureNotice): boolean {
  return notice.cancelable !== '0';
}
