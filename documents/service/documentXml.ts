/*
 * A document's data as XML: one element per node record under one root, one element per field
 * that holds a value. Only the node value is escaped: "<" and ">", and an "&" that starts no
 * entity. An entity already in a value is the sender's own escaping and goes out as it stands: a
 * dictionary entry is kept as "&lt;root&gt;…", which the portal must read as the markup it is.
 * The other fields, identifiers all, are written as they stand.
 */
import { loadXmlReader } from '../../core/xml';
import { objectToXml } from '../../core/xml/objectToXml';
import { setOwn } from '../../core/serverData';
import type { DocumentNodeRecord, SavedDocumentNode } from './documentTypes';

/** The record fields in the order of the saved form; in memory the first letter is lower case. */
export const documentProperties = [
  'DocumentNodeID',
  'DocumentTemplateNodeRef',
  'DocumentNodeValue',
  'DocumentNodeValueArchived',
  'DocumentNodeDecimalValue',
  'DocumentNodeRecurrentIndex',
  'DocumentTemplateNodeStaticGUID',
] as const;

type SavedField = (typeof documentProperties)[number];

function memoryName(field: string): string {
  return field.charAt(0).toLowerCase() + field.slice(1);
}

/** Absent, null, false, zero and the empty text hold no value; the text "0" does. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// An "&" that starts no entity (a document written before values were escaped may hold one).
const BARE_AMPERSAND = /&(?![A-Za-z_][A-Za-z0-9_.-]*;|#[0-9]+;|#x[0-9a-fA-F]+;)/g;

export function escapeNodeValue(text: string): string {
  return text.replace(BARE_AMPERSAND, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The entities a saved value may carry, read in one pass so "&amp;lt;" gives "&lt;" back. */
export function unescapeNodeValue(text: string): string {
  return text.replace(/&(lt|gt|amp);/gi, (_all, name: string) => {
    const lower = name.toLowerCase();
    return lower === 'lt' ? '<' : lower === 'gt' ? '>' : '&';
  });
}

function fieldText(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The records in their saved form; the records themselves are not changed. */
export function getNodesToSave(records: readonly DocumentNodeRecord[]): SavedDocumentNode[] {
  return records.map((record) => {
    const saved: Partial<Record<SavedField, string | number>> = {};
    for (const field of documentProperties) {
      const value = (record as Record<string, unknown>)[memoryName(field)];
      if (!holdsValue(value)) continue;
      saved[field] = field === 'DocumentNodeValue' ? escapeNodeValue(String(fieldText(value))) : fieldText(value);
    }
    return saved as SavedDocumentNode;
  });
}

/** The XML text of saved nodes, as the server save and a stored document carry it. */
export function documentXmlOf(nodes: readonly SavedDocumentNode[]): string {
  return objectToXml({ DocumentNode: nodes as unknown as Record<string, unknown>[] });
}

/**
 * The node records of a document's XML: one per child element of the root, keyed by the names of
 * its children with the first letter lower-cased, each value the element's text as written
 * (spaces kept, no numbers read) with only "&lt;", "&gt;" and "&amp;" decoded. Fails with the
 * reader's `XmlReadError` when the text is no XML.
 */
export async function readDocumentXml(text: string): Promise<DocumentNodeRecord[]> {
  const { readXml } = await loadXmlReader();
  const root = readXml(text.replace(BARE_AMPERSAND, '&amp;'), { entities: 'keep' });
  return root.children.map((element) => {
    const record: Record<string, unknown> = {};
    for (const field of element.children) setOwn(record, memoryName(field.name), unescapeNodeValue(field.value));
    return record as DocumentNodeRecord;
  });
}
