/*
 * Style sheets registered on first use. A kit sheet is a large table (colour mixins crossed
 * with every modifier, size and breakpoint) of which a screen reads a handful of entries, and
 * on the web registering an entry writes CSS rules into the page. A lazy sheet has the same
 * own keys as the registered table would, and registers each entry, alone, the first time
 * it is read; from then on that entry is a plain property like any other.
 *
 * Spreading a lazy sheet reads (and so registers) every entry: derive a sheet from another
 * with `extendLazySheet` instead.
 */
import { StyleSheet } from 'react-native';

import type { StyleEntry, StyleSheetTable } from './types';

function settle(sheet: object, key: string, value: unknown): void {
  Object.defineProperty(sheet, key, { value, writable: true, enumerable: true, configurable: true });
}

function defineOnFirstRead(sheet: object, key: string, make: () => unknown): void {
  Object.defineProperty(sheet, key, {
    enumerable: true,
    configurable: true,
    get() {
      const value = make();
      settle(sheet, key, value);
      return value;
    },
    set(value: unknown) {
      settle(sheet, key, value);
    },
  });
}

function register(key: string, entry: StyleEntry): StyleEntry {
  // A computed key makes an own property even for "__proto__", as the table had it.
  const one: Record<string, StyleEntry> = {};
  settle(one, key, entry);
  return (StyleSheet.create(one) as Record<string, StyleEntry>)[key];
}

/** The table's entries registered one by one, each when first read. */
export function lazyStyleSheet(table: { readonly [key: string]: StyleEntry }): StyleSheetTable {
  const sheet: Record<string, StyleEntry> = {};
  for (const key of Object.keys(table)) {
    const entry = table[key];
    defineOnFirstRead(sheet, key, () => register(key, entry));
  }
  return sheet;
}

/**
 * A sheet with the base sheet's keys and then the extra ones, as a spread of both would give:
 * base entries are read from the base sheet when first read (so each is registered once, for
 * both); extra entries are taken as they stand, unregistered, as in a spread.
 */
export function extendLazySheet(base: StyleSheetTable, extra: { readonly [key: string]: StyleEntry }): StyleSheetTable {
  const sheet: Record<string, StyleEntry> = {};
  for (const key of Object.keys(base)) defineOnFirstRead(sheet, key, () => base[key]);
  for (const key of Object.keys(extra)) settle(sheet, key, extra[key]);
  return sheet;
}
