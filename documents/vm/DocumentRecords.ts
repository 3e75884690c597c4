/*
 * The document's records by the node occurrence they belong to, and what the document held when
 * it was loaded or last saved. The model's nodes hand their records to the editors, which write
 * the fields directly; so whether the document changed is found by comparing what it would save
 * now with what it held, not by watching the writes.
 */
import { isPlainRecord, isSet, numberValue } from '../../core/serverData';
import type { DocumentNodeRecord } from '../service/documentTypes';
import type { TemplateId } from './templateTypes';

/** The key of one occurrence of one template node. */
export function occurrenceKey(templateNodeId: TemplateId | unknown, recurrentIndex: number): string {
  return JSON.stringify([String(templateNodeId), recurrentIndex]);
}

/** A record's recurrence index: a whole number from 0; anything else (absent included) reads 0. */
export function recurrentIndexOf(record: DocumentNodeRecord): number {
  const index = numberValue(record.documentNodeRecurrentIndex);
  return index !== undefined && Number.isInteger(index) && index >= 0 ? index : 0;
}

/**
 * What of a record counts as its content: the fields that are saved as values. A field saves
 * only when it is set (a 0 or an empty text is left out), so a record that holds nothing equals
 * no record, and the number 0 equals nothing while the text "0" is a value.
 */
function contentOf(record: DocumentNodeRecord): string | undefined {
  const fields = [record.documentNodeValue, record.documentNodeValueArchived, record.documentNodeDecimalValue];
  if (!fields.some(isSet)) return undefined;
  return JSON.stringify(fields.map((field) => (isSet(field) ? String(field) : '')));
}

function contents(entries: Iterable<[string, DocumentNodeRecord]>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, record] of entries) {
    const content = contentOf(record);
    if (content !== undefined) map.set(key, content);
  }
  return map;
}

export class DocumentRecords {
  /** Records not held by a node in the tree just now: loaded ones waiting for their node, and
   * those of occurrences a smaller repeat count took away, kept in case the count grows again. */
  private readonly waiting = new Map<string, DocumentNodeRecord>();
  private held = new Map<string, string>();

  /** Only plain records are taken; the first record of an occurrence is the one it keeps. */
  constructor(records: readonly unknown[]) {
    for (const record of records) {
      if (!isPlainRecord(record)) continue;
      const node = record as DocumentNodeRecord;
      const key = occurrenceKey(node.documentTemplateNodeRef, recurrentIndexOf(node));
      if (!this.waiting.has(key)) this.waiting.set(key, node);
    }
  }

  /** The record waiting for this occurrence, taken out of the waiting ones. */
  take(key: string): DocumentNodeRecord | undefined {
    const record = this.waiting.get(key);
    this.waiting.delete(key);
    return record;
  }

  /** Keeps the record of an occurrence that leaves the tree; none forgets what was kept. */
  putBack(key: string, record: DocumentNodeRecord | null | undefined): void {
    if (record) this.waiting.set(key, record);
    else this.waiting.delete(key);
  }

  /** The highest recurrence index among the waiting records of these template nodes, or -1. */
  highestIndexOf(templateNodeIds: ReadonlySet<string>): number {
    let highest = -1;
    for (const record of this.waiting.values()) {
      if (templateNodeIds.has(String(record.documentTemplateNodeRef))) {
        highest = Math.max(highest, recurrentIndexOf(record));
      }
    }
    return highest;
  }

  /** What the document holds now counts as what it held (after loading, after a save). */
  markHeld(entries: Iterable<[string, DocumentNodeRecord]>): void {
    this.held = contents(entries);
  }

  /** A value the model filled in itself counts as held, so it does not make the document changed. */
  markOneHeld(key: string, record: DocumentNodeRecord): void {
    const content = contentOf(record);
    if (content === undefined) this.held.delete(key);
    else this.held.set(key, content);
  }

  /** Whether the document would save other values than it held. */
  differsFromHeld(entries: Iterable<[string, DocumentNodeRecord]>): boolean {
    const now = contents(entries);
    if (now.size !== this.held.size) return true;
    for (const [key, content] of now) if (this.held.get(key) !== content) return true;
    return false;
  }
}
