/*
 * Style resolution: modifiers and the screen-size breakpoint select entries of a component's
 * registered sheets. Everything here is pure; the hooks in ./hooks read the breakpoint.
 *
 * Modifier values and sheet keys may come from the server, so every table is read through
 * own-property checks: a modifier such as "constructor" must select nothing.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { hasOwn } from '../../core/serverData';

import { getResponsiveBreakpoint } from './breakpoints';
import { screenSizes, sizes } from './screenSizes';
import type {
  BreakpointSwitchEntry,
  BreakpointSwitchValue,
  ModifierKeys,
  Modifiers,
  ModifiersMap,
  ResponsiveModifiers,
  SheetSource,
  SizeName,
  StyleEntry,
  StyleList,
  StyleSheetTable,
} from './types';

function ownEntry<T>(table: { readonly [key: string]: T }, key: string): T | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/** Modifier keys of a map in its own order; a key list is taken as it stands. */
export function modifiersMapToArray(modifiers: Modifiers): ModifierKeys {
  if (modifiers == null) return [];
  if (Array.isArray(modifiers)) return modifiers as ModifierKeys;
  const keys: (string | ModifierKeys)[] = [];
  for (const name of Object.keys(modifiers)) {
    const value = (modifiers as ModifiersMap)[name];
    if (value === true) keys.push(name);
    else if (Array.isArray(value)) keys.push(value.map((v) => `${name}_${String(v)}`));
    else keys.push(`${name}_${String(value)}`);
  }
  return keys;
}

/** The keys flattened to one level, nested lists unpacked in order. */
export function flattenModifierKeys(keys: ModifierKeys): string[] {
  const out: string[] = [];
  const walk = (list: ModifierKeys) => {
    for (const k of list) {
      if (Array.isArray(k)) walk(k as ModifierKeys);
      else out.push(String(k));
    }
  };
  walk(keys);
  return out;
}

function selectFlat<T>(
  table: { readonly [key: string]: T } | null | undefined,
  keys: readonly string[],
  breakpoint: string | null | undefined,
): T[] {
  if (!table) return [];
  const out: T[] = [];
  const push = (key: string) => {
    const entry = ownEntry(table, key);
    if (entry != null) out.push(entry);
  };
  push('default');
  for (const key of keys) push(key);
  if (breakpoint) push(`screenSize_${breakpoint}`);
  return out;
}

export type MapModifiersArgs<T> = {
  mapObj: { readonly [key: string]: T } | null | undefined;
  modifiers: Modifiers;
  breakpoint?: string | null;
};

/** The table's `default`, then each modifier key's entry, then the breakpoint's entry; absent places dropped. */
export function mapModifiers<T>({ mapObj, modifiers, breakpoint }: MapModifiersArgs<T>): T[] {
  return selectFlat(mapObj, flattenModifierKeys(modifiersMapToArray(modifiers)), breakpoint);
}

export type MergeStyleArgs = SheetSource & {
  modifiers?: Modifiers;
  customStyles?: StyleList[number];
  breakpoint?: string | null;
};

export const MISSING_SHEET_MESSAGE = 'Either styleSheet ot styleSheetsMap must be provided';

/**
 * The style list for the modifiers: selected entries, then one final place for the caller's
 * styles (kept even when empty). With a sheets map the selected sheets are each resolved in
 * turn with the same modifiers, the map's default sheet first.
 */
export function mergeStyle({
  styleSheet,
  styleSheetsMap,
  modifiers,
  customStyles,
  breakpoint,
}: MergeStyleArgs): StyleList {
  const keys = flattenModifierKeys(modifiersMapToArray(modifiers));
  let entries: StyleEntry[];
  if (styleSheet) {
    entries = selectFlat(styleSheet, keys, breakpoint);
  } else if (styleSheetsMap) {
    entries = [];
    for (const sheet of selectFlat(styleSheetsMap, keys, breakpoint)) {
      entries.push(...selectFlat(sheet, keys, breakpoint));
    }
  } else {
    throw new Error(MISSING_SHEET_MESSAGE);
  }
  const list: StyleList = entries;
  list.push(customStyles);
  return list;
}

function isSwitchList<T>(value: BreakpointSwitchValue<T>): value is readonly BreakpointSwitchEntry<T>[] {
  return Array.isArray(value);
}

/** The value in force at the breakpoint: a plain value as it stands, else the first matching entry's. */
export function getBreakpointSwitchValue<T>(
  value: BreakpointSwitchValue<T>,
  breakpoint: string | null | undefined,
): T | undefined {
  if (!isSwitchList(value)) return value;
  if (!breakpoint) return undefined;
  for (const entry of value) {
    const screenSize = entry?.constraints?.screenSize;
    if (Array.isArray(screenSize) && screenSize.includes(breakpoint)) return entry.value;
  }
  return undefined;
}

/** Every value a switch list can give, in order; a plain value as a one-element list. */
export function allBreakpointSwitchValues<T>(value: BreakpointSwitchValue<T>): T[] {
  if (!isSwitchList(value)) return [value];
  return value.map((entry) => entry?.value);
}

export type ResolveResponsiveArgs = SheetSource & {
  responsiveModifiers?: ResponsiveModifiers;
  breakpoint?: string | null;
};

/** `mergeStyle` for the modifiers the breakpoint selects, without custom styles. */
export function resolveResponsiveModifiers({
  styleSheet,
  styleSheetsMap,
  responsiveModifiers,
  breakpoint,
}: ResolveResponsiveArgs): StyleList {
  return mergeStyle({
    styleSheet,
    styleSheetsMap,
    modifiers: getBreakpointSwitchValue(responsiveModifiers, breakpoint),
    breakpoint,
  });
}

/** {prefix_size: f(size)} for the seven sizes in order. */
export function forSizes<T>(prefix: string, f: (size: SizeName) => T): Record<string, T> {
  const table: Record<string, T> = {};
  for (const size of sizes) table[`${prefix}_${size}`] = f(size);
  return table;
}

/** {screenSize_<name>: entry} for each listed name, all sharing the one entry. */
export function forBreakpoints<T>(names: readonly string[], entry: T): Record<string, T> {
  const table: Record<string, T> = {};
  for (const name of names) table[`screenSize_${name}`] = entry;
  return table;
}

/**
 * One flat entry from a table keyed by width ranges: "default", "small_" (from small up),
 * "_medium" (below the end of medium), "small_large" (from small to the end of large) and a
 * bare name (exactly that size). Upper bounds are exclusive here.
 */
export function mergeResponsiveStyles(
  table: { readonly [key: string]: StyleEntry | null | undefined },
  width?: number,
): StyleEntry {
  const w = width ?? currentWindowWidth();
  const picked: (StyleEntry | null | undefined)[] = [ownEntry(table, 'default')];
  for (const s of screenSizes) {
    if (s.minScreenWidth <= w) picked.push(ownEntry(table, `${s.name}_`));
    if (w < s.maxScreenWidth) picked.push(ownEntry(table, `_${s.name}`));
  }
  for (let i = 0; i < screenSizes.length; i++) {
    for (let j = i + 1; j < screenSizes.length; j++) {
      const s = screenSizes[i];
      const u = screenSizes[j];
      if (s.minScreenWidth <= w && w < u.maxScreenWidth) picked.push(ownEntry(table, `${s.name}_${u.name}`));
    }
  }
  for (const s of screenSizes) {
    if (s.minScreenWidth <= w && w < s.maxScreenWidth) picked.push(ownEntry(table, s.name));
  }
  return (StyleSheet.flatten(picked.filter((e) => e != null)) ?? {}) as StyleEntry;
}

function currentWindowWidth(): number {
  return Dimensions.get('window').width;
}

const HEX_COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Whether `hexToRgba` can give the colour an alpha: "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA". */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && HEX_COLOR.test(color);
}

/**
 * "rgba(r,g,b,alpha)" of a hex colour ("#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA"; any alpha
 * digits give way to the given alpha). A text that is not a hex colour comes back unchanged.
 */
export function hexToRgba(color: string, alpha: number = 1): string {
  if (typeof color !== 'string') return color;
  const m = HEX_COLOR.exec(color);
  if (!m) return color;
  let digits = m[1];
  if (digits.length <= 4) digits = digits.replace(/./g, (d) => d + d);
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A new map with only the caller's `mainColor` entry (empty when there is none). */
export function filterColorModifiers(modifiers: ModifiersMap | null | undefined): ModifiersMap {
  if (modifiers && !Array.isArray(modifiers) && hasOwn(modifiers, 'mainColor')) {
    return { mainColor: modifiers.mainColor };
  }
  return {};
}

/** Molecules hand their own modifiers to every part unchanged; the component is not consulted. */
export function filterModifiersFor<M>(_component: unknown, modifiers: M): M {
  return modifiers;
}

export { getResponsiveBreakpoint };
export type { StyleSheetTable };
