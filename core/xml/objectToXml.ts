/*
 * The app's XML writer: a record becomes one element per key, a list one element per item
 * under the key's name, a nested record nested elements. Values are written as they stand: the
 * format that uses the writer decides what, if anything, it escapes before the call. Element
 * names come from the app's own records; a key that is not an XML name is refused rather than
 * written, so that it can never open or close elements of its own.
 */
import { isRecord } from '../serverData';

const XML_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

export const DEFAULT_ROOT = 'root';

function elementName(key: string): string {
  if (!XML_NAME.test(key)) throw new Error(`objectToXml: "${key.slice(0, 40)}" is not an element name`);
  return key;
}

function content(value: unknown): string {
  if (value === null || value === undefined) return '';
  // A date is a value of its own, not a record of members.
  if (value instanceof Date) return value.toISOString();
  if (isRecord(value)) return children(value);
  return String(value);
}

function element(name: string, value: unknown): string {
  return `<${name}>${content(value)}</${name}>`;
}

function children(record: Record<string, unknown>): string {
  let out = '';
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) continue;
    const name = elementName(key);
    if (Array.isArray(value)) {
      for (const item of value) out += element(name, item);
    } else {
      out += element(name, value);
    }
  }
  return out;
}

export function objectToXml(record: Record<string, unknown>, rootName: string = DEFAULT_ROOT): string {
  return element(elementName(rootName), isRecord(record) ? record : {});
}
