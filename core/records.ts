/**
 * Sets a key as an own member of a record. Keys taken from server data, user input or XML may
 * be any text; a plain assignment of "__proto__" would change the record's prototype instead of
 * adding a member, so that one key is defined rather than assigned.
 */
export function setOwn(record: Record<string, any>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}
