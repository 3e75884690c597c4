import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { XmlNode } from './XmlNode';

/**
 * Reads XML texts into `XmlNode` trees.
 *
 * The parser is told to leave every value as written (no number or boolean guessing, no
 * trimming) and to leave entities alone; the five predefined entities and character references
 * are then decoded here, and nothing else: entities declared in a DOCTYPE are never expanded,
 * so a hostile text cannot make the reader blow up or pull anything in.
 */

const TEXT = '#text';
const CDATA = '#cdata';
const ATTRS = ':@';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  cdataPropName: CDATA,
  commentPropName: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  allowBooleanAttributes: false,
  maxNestedTags: 256,
  // Keep names such as "toString" as written: the ordered output never uses them as members.
  onDangerousProperty: (name: string) => name,
});

export class XmlReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlReadError';
  }
}

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const ENTITY = /&(#x[0-9a-fA-F]+|#[0-9]+|lt|gt|amp|quot|apos);/g;

/** Decodes the predefined entities and character references; anything else stays as written. */
export function decodeEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(ENTITY, (whole, ref: string) => {
    if (ref[0] !== '#') return PREDEFINED[ref];
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    if (!Number.isFinite(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
    return String.fromCodePoint(code);
  });
}

type OrderedEntry = Record<string, unknown>;

function entryName(entry: OrderedEntry): string | undefined {
  for (const key of Object.keys(entry)) if (key !== ATTRS) return key;
  return undefined;
}

function textOf(entries: unknown): string {
  if (!Array.isArray(entries)) return '';
  let text = '';
  for (const e of entries as OrderedEntry[]) {
    if (typeof e[TEXT] === 'string') text += e[TEXT] as string;
  }
  return text;
}

/** How a reader treats the entities of element texts. */
export interface ReadXmlOptions {
  /**
   * "keep": element texts come as written, entities and character references included, for a
   * format that decodes its own few; attribute values are decoded all the same.
   */
  entities?: 'decode' | 'keep';
}

function toNode(name: string, entry: OrderedEntry, keepEntities: boolean): XmlNode {
  const attributes: Record<string, string> = Object.create(null);
  const rawAttrs = entry[ATTRS] as Record<string, unknown> | undefined;
  if (rawAttrs) {
    for (const key of Object.keys(rawAttrs)) attributes[key] = decodeEntities(String(rawAttrs[key]));
  }
  const children: XmlNode[] = [];
  let value = '';
  const content = entry[name];
  if (Array.isArray(content)) {
    for (const child of content as OrderedEntry[]) {
      const childName = entryName(child);
      if (childName === undefined) continue;
      if (childName === TEXT) value += keepEntities ? String(child[TEXT]) : decodeEntities(String(child[TEXT]));
      else if (childName === CDATA) value += textOf(child[CDATA]);
      else children.push(toNode(childName, child, keepEntities));
    }
  }
  return { name, attributes, children, value };
}

/**
 * The root element of an XML text. Fails with an `XmlReadError` saying what is wrong when the
 * text is not one well-formed element, or when it uses a name that could reach object internals.
 */
export function readXml(text: string, options: ReadXmlOptions = {}): XmlNode {
  if (typeof text !== 'string' || text.trim() === '') throw new XmlReadError('XML: the text is empty');
  const check = XMLValidator.validate(text, { allowBooleanAttributes: false });
  if (check !== true) {
    const { msg, line, col } = check.err;
    throw new XmlReadError(`XML: ${msg} (line ${line}${col ? `, column ${col}` : ''})`);
  }
  let entries: OrderedEntry[];
  try {
    entries = parser.parse(text) as OrderedEntry[];
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new XmlReadError(`XML: ${message.replace(/^\[SECURITY\]\s*/, '')}`);
  }
  let root: XmlNode | undefined;
  for (const entry of entries) {
    const name = entryName(entry);
    if (name === undefined || name === CDATA) continue;
    if (name === TEXT) {
      if (String(entry[TEXT]).trim() !== '') throw new XmlReadError('XML: text outside the root element');
      continue;
    }
    if (root) throw new XmlReadError('XML: more than one root element');
    root = toNode(name, entry, options.entities === 'keep');
  }
  if (!root) throw new XmlReadError('XML: no root element');
  return root;
}
