/*
 * What the list container shows: its filters as the settings define them, the fields a search
 * looks in, which children a search or the filters keep, and the sections they fall into.
 * Settings and children are server data: values are read as own keys, and anything that is no
 * text counts as absent.
 */
import { logger } from '../../core/log';
import { filledText, ownValue, textValue, type CellRecord } from '../../core/serverData';
import { xmlReader, type XmlNode } from '../../core/xml';
import { groupBy } from '../../kit/helpers/collections';
import { comboboxItemsOf } from '../../screens/cells/pickers/comboboxItems';

export interface FilterItem {
  /** What a choice writes and what the children's filter values list. */
  code: string | number;
  /** What the picker and the sheet show. */
  name: string;
}

export interface ListFilter {
  /** The filter's number: the last character of the settings key that made it. */
  index: string;
  dictionaryName?: string;
  sourceXml?: string;
  items: FilterItem[];
  selected?: FilterItem;
}

export const DEFAULT_SEARCH_KEYS: readonly string[] = ['text1', 'text2', 'text3'];

const DICTIONARY_KEY = 'filterDictionary';
const XML_KEY = 'filterXml';

/**
 * One filter per settings key that names a dictionary or an XML list, in key order. The number
 * is the key's last character, so a number with both keys makes two filters of that number, and
 * both take the dictionary (it is asked first).
 */
export function filtersOf(settings: Record<string, unknown>): ListFilter[] {
  const filters: ListFilter[] = [];
  for (const key of Object.keys(settings)) {
    if (!key.includes(DICTIONARY_KEY) && !key.includes(XML_KEY)) continue;
    const index = key.slice(-1);
    filters.push({
      index,
      dictionaryName: filledText(ownValue(settings, `${DICTIONARY_KEY}${index}`)),
      sourceXml: filledText(ownValue(settings, `${XML_KEY}${index}`)),
      items: [],
    });
  }
  return filters;
}

/** The root of a settings XML; nothing (logged) when it cannot be read. */
function rootOf(xml: string, what: string): XmlNode | undefined {
  try {
    return xmlReader().readXml(xml);
  } catch (error) {
    logger.warn('A list setting is no readable XML', { what, error: error instanceof Error ? error.message : error });
    return undefined;
  }
}

const itemsUnder = (root: XmlNode | undefined): XmlNode[] =>
  root ? root.children.filter((child) => child.name === 'item') : [];

const childText = (node: XmlNode, name: string): string | undefined => {
  const child = node.children.find((c) => c.name === name);
  return child === undefined ? undefined : child.value.trim();
};

/**
 * The fields a search looks in: the "item" elements of `filterSearchKeys`. A setting that is
 * absent, unreadable or names no field searches the three texts, so the search field never
 * silently finds nothing.
 */
export function searchKeysOf(filterSearchKeys: unknown): readonly string[] {
  const xml = filledText(filterSearchKeys);
  if (xml === undefined) return DEFAULT_SEARCH_KEYS;
  const keys = itemsUnder(rootOf(xml, 'filterSearchKeys'))
    .map((item) => item.value.trim())
    .filter((key) => key !== '');
  return keys.length > 0 ? keys : DEFAULT_SEARCH_KEYS;
}

/**
 * The choices of an XML filter list. An item without a "code" element can neither be matched
 * nor written, so it is left out (logged); an empty code is a choice that passes every child.
 * An item without a name shows its code.
 */
export function xmlFilterItems(xml: string): FilterItem[] {
  const items: FilterItem[] = [];
  let skipped = 0;
  for (const item of itemsUnder(rootOf(xml, 'filterXml'))) {
    const code = childText(item, 'code');
    if (code === undefined) {
      skipped += 1;
      continue;
    }
    const name = childText(item, 'name');
    items.push({ code, name: name === undefined || name === '' ? code : name });
  }
  if (skipped > 0) logger.warn('Filter items without a code are left out', { skipped });
  return items;
}

/** The choices of a dictionary answer: its list `dictionary` of `code` and `name` records. */
export function dictionaryFilterItems(answer: unknown, dictionaryName: string): FilterItem[] {
  return comboboxItemsOf(ownValue(answer, 'dictionary'), dictionaryName);
}

/** The whole codes a filter value lists: separated by commas, semicolons, "|" or white space. */
export function codesOf(filterValue: unknown): string[] {
  const text = textValue(filterValue);
  if (text === undefined) return [];
  return text.split(/[,;|\s]+/).filter((code) => code !== '');
}

/**
 * Whether a child passes every filter at once. A filter without a selection (its list yielded no
 * items) restricts nothing. Otherwise the child's `filterValue<N>` must be a non-empty text, and
 * an empty code passes any such child; any other code must be one of its whole codes.
 */
export function passesFilters(child: CellRecord, filters: readonly ListFilter[]): boolean {
  return filters.every((filter) => {
    if (filter.selected === undefined) return true;
    const value = filledText(ownValue(child, `filterValue${filter.index}`));
    if (value === undefined) return false;
    const code = String(filter.selected.code);
    return code === '' || codesOf(value).includes(code);
  });
}

/**
 * The children a search text keeps: all for an empty text, else those with a search field whose
 * text, in lower case, contains it. Numbers are searched as written; other values (records,
 * lists, flags) are no text and are not searched.
 */
export function searchChildren(children: readonly CellRecord[], keys: readonly string[], text: string): CellRecord[] {
  if (text === '') return [...children];
  return children.filter((child) =>
    keys.some((key) => {
      const value = filledText(ownValue(child, key));
      return value !== undefined && value.toLowerCase().includes(text);
    }),
  );
}

export interface ListSection {
  /** The group value; absent for the section of children without one. */
  title?: string;
  key: string;
  data: CellRecord[];
}

const groupTextOf = (child: CellRecord): string | undefined => filledText(ownValue(child, 'groupValue'));

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * The children by `groupValue`, in the order a group first occurs, except that whole-number
 * groups come first in rising order (the order of the grouped table's keys). Children without a
 * group value make one section at the place of the first of them.
 */
export function sectionsOf(children: readonly CellRecord[]): ListSection[] {
  const grouped: { group: string; child: CellRecord }[] = [];
  const ungrouped: CellRecord[] = [];
  const firstAt = new Map<string, number>();
  let ungroupedAt = -1;
  children.forEach((child, position) => {
    const group = groupTextOf(child);
    if (group === undefined) {
      if (ungroupedAt < 0) ungroupedAt = position;
      ungrouped.push(child);
      return;
    }
    if (!firstAt.has(group)) firstAt.set(group, position);
    grouped.push({ group, child });
  });
  const groups = groupBy(grouped, 'group');
  const sections: ListSection[] = Object.keys(groups).map((group) => ({
    title: group,
    key: `group:${group}`,
    data: groups[group].map((entry) => entry.child),
  }));
  if (ungrouped.length > 0) {
    // Whole-number groups always lead; among the others the headerless one takes its place.
    const at = sections.findIndex(
      (section) => !WHOLE_NUMBER.test(section.title ?? '') && (firstAt.get(section.title ?? '') ?? 0) > ungroupedAt,
    );
    const section = { key: 'ungrouped', data: ungrouped };
    if (at < 0) sections.push(section);
    else sections.splice(at, 0, section);
  }
  return sections;
}
