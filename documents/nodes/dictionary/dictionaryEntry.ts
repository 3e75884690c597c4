/*
 * Dictionary entries as the server lists them, and the text form in which a document node keeps
 * the chosen one. The kept form is an XML text with its angle brackets written as "&lt;" and
 * "&gt;", each value standing between its tags as it is; saving the document escapes a bracket
 * inside a value once more.
 */
import { filledText, isRecord, ownValue, textValue } from '../../../core/serverData';
import type { XmlNode } from '../../../core/xml';

/** One entry of a dictionary; an entry with `selectedDictionaryID` is a folder of further entries. */
export interface DictionaryEntry {
  id?: string;
  code?: string;
  name?: string;
  path?: string;
  /** What to ask for to list the folder's entries. */
  selectedDictionaryID?: string;
}

/** A dictionary answer that does not hold a list of entries. */
export class DictionaryAnswerError extends Error {
  constructor(problem: string) {
    super(`Dictionary answer: ${problem}`);
    this.name = 'DictionaryAnswerError';
  }
}

function readEntry(raw: Record<string, unknown>): DictionaryEntry {
  return {
    id: textValue(ownValue(raw, 'id')),
    code: textValue(ownValue(raw, 'code')),
    name: textValue(ownValue(raw, 'name')),
    path: textValue(ownValue(raw, 'path')),
    selectedDictionaryID: filledText(ownValue(raw, 'selectedDictionaryID')),
  };
}

/**
 * The entries of an answer of "spiAnonymousDictionaryDetails". Fails with
 * `DictionaryAnswerError` when the answer has no `dictionary` list; an item of the list that is
 * not a record names no entry and is passed over.
 */
export function readDictionaryAnswer(answer: unknown): DictionaryEntry[] {
  if (!isRecord(answer)) throw new DictionaryAnswerError('the answer is not a record');
  const list = ownValue(answer, 'dictionary');
  if (!Array.isArray(list)) throw new DictionaryAnswerError('"dictionary" is not a list');
  return list.filter(isRecord).map(readEntry);
}

/** Whether two entries are the same folder. */
export function sameFolder(a: DictionaryEntry | undefined, b: DictionaryEntry | undefined): boolean {
  return !!a && !!b && a.selectedDictionaryID !== undefined && a.selectedDictionaryID === b.selectedDictionaryID;
}

const LT = '&lt;';
const GT = '&gt;';
const open = (tag: string) => `${LT}${tag}${GT}`;
const close = (tag: string) => `${LT}/${tag}${GT}`;
const line = (indent: number, text: string) => `${' '.repeat(indent)}${text}`;

/** The kept form of an entry: ten lines; a field the entry lacks is written empty. */
export function storedFormOf(entry: DictionaryEntry): string {
  const field = (tag: string, value: string | undefined) => line(12, `${open(tag)}${value ?? ''}${close(tag)}`);
  return [
    line(0, open('root')),
    line(8, open('item')),
    line(10, open('dictInfo')),
    field('ID', entry.id),
    field('Code', entry.code),
    field('Name', entry.name),
    field('Path', entry.path),
    line(10, close('dictInfo')),
    line(8, close('item')),
    line(6, close('root')),
  ].join('\n');
}

const ESCAPED_BRACKET = /&(lt|gt);/gi;
const FIELDS = new Set(['id', 'code', 'name', 'path']);

/**
 * The entry a kept value holds: its brackets made plain (in any letter case), read as XML, and
 * the fields of the root's first child's first child taken by their names in lower case. An
 * empty value holds an empty entry; undefined when the value cannot be read (not a text, not
 * XML, not of this shape).
 */
export function readStoredEntry(value: unknown, readXml: (text: string) => XmlNode): DictionaryEntry | undefined {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value !== 'string') return undefined;
  const text = value.replace(ESCAPED_BRACKET, (_whole, which: string) => (which.toLowerCase() === 'lt' ? '<' : '>'));
  let root: XmlNode;
  try {
    root = readXml(text);
  } catch {
    return undefined;
  }
  const info = root.children[0]?.children[0];
  if (!info) return undefined;
  const entry: Record<string, string> = {};
  for (const child of info.children) {
    const key = child.name.toLowerCase();
    if (FIELDS.has(key)) entry[key] = child.value;
  }
  return entry as DictionaryEntry;
}
