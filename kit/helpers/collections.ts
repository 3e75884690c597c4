/*
 * Collection helpers over records whose keys come from server data. Results have no
 * prototype, so a key such as "constructor" or "__proto__" is an ordinary own entry and a
 * lookup of a key that is not there finds nothing.
 */

import { hasOwn, ownValue } from '../../core/serverData';

export type Table<T> = Record<string, T>;

function emptyTable<T>(): Table<T> {
  return Object.create(null) as Table<T>;
}

/**
 * Elements grouped by the text of one field, in list order. Elements without the field share
 * the group "undefined". Keys follow the usual record order: whole numbers first, rising.
 */
export function groupBy<T>(list: readonly T[] | null | undefined, field: string): Table<T[]> {
  const groups = emptyTable<T[]>();
  if (!list) return groups;
  for (const item of list) {
    const key = String(ownValue(item, field));
    if (hasOwn(groups, key)) groups[key].push(item);
    else groups[key] = [item];
  }
  return groups;
}

/** A table with the same own keys and f's result for each value. */
export function mapValues<T, R>(
  table: Readonly<Record<string, T>> | null | undefined,
  f: (value: T, key: string) => R,
): Table<R> {
  const out = emptyTable<R>();
  if (!table) return out;
  for (const key of Object.keys(table)) out[key] = f(table[key], key);
  return out;
}
