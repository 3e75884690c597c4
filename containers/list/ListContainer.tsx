import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';

import { FormDataStore } from '../../core/actions/FormDataStore';
import { textValue, type CellRecord } from '../../core/serverData';
import { styleConstants } from '../../kit/theme/styleConstants';
import { CellRenderer } from '../../screens/cells/CellRenderer';
import { cellRecordsOf } from '../../screens/cells/cellValues';
import { truthOf } from '../../screens/cells/inputs/inputValues';
import type { ContainerProps, ContainerType } from '../../screens/view/containerTypes';
import { RefreshControl } from '../../screens/view/RefreshControl';
import { ListFilterArea } from './ListFilterArea';
import {
  filtersOf,
  passesFilters,
  searchChildren,
  searchKeysOf,
  sectionsOf,
  type ListFilter,
  type ListSection,
} from './listRules';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, typography } = styleConstants;

export const ROW_HEIGHT = 100;
export const HEADER_HEIGHT = 30;
export const DEFAULT_SEARCH_PLACEHOLDER = 'Пошук';

/**
 * Where the list's flat entry `index` lies. The list counts a header and a footer around every
 * section's rows; headers are 30 high (none for the section without a title), footers nothing,
 * and a row is as high as it was drawn, or 100 until then. The list takes these places as they
 * are, without measuring its cells, so only drawn rows counted at their height let a jump from
 * the side index land on its section.
 */
export function sectionItemLayout(
  sections: readonly ListSection[] | null | undefined,
  index: number,
  heightOf?: (row: CellRecord) => number | undefined,
) {
  let offset = 0;
  let at = 0;
  for (const section of sections ?? []) {
    const header = section.title === undefined ? 0 : HEADER_HEIGHT;
    if (index === at) return { length: header, offset, index };
    offset += header;
    at += 1;
    for (const row of section.data) {
      const length = heightOf?.(row) ?? ROW_HEIGHT;
      if (index === at) return { length, offset, index };
      offset += length;
      at += 1;
    }
    if (index === at) return { length: 0, offset, index };
    at += 1;
  }
  return { length: 0, offset, index };
}

interface Shown {
  /** The children the shown items were taken from; a new list shows all of it again. */
  source: CellRecord[];
  items: CellRecord[];
}

/**
 * A sectioned list of its cells: a sticky header per group value, a side index of the groups,
 * pull-to-refresh, and above it, when asked, a search field and filter pickers. What the user
 * searched or chose is written to the form values under the container's name, so the screen's
 * actions can send it.
 */
export const ListContainer: ContainerType = Object.assign(
  function ListContainer({ name, settings, children, onRefresh }: ContainerProps) {
    const records = Array.isArray(children) ? cellRecordsOf(children) : NO_CHILDREN;
    const [shown, setShown] = useState<Shown>({ source: records, items: records });
    let items = shown.items;
    if (shown.source !== records) {
      items = records;
      setShown({ source: records, items: records });
    }
    const searchKeys = useMemo(() => searchKeysOf(settings.filterSearchKeys), [settings.filterSearchKeys]);
    const [filters] = useState<ListFilter[]>(() => filtersOf(settings));
    const [scannedText, setScannedText] = useState<string | undefined>(undefined);
    const list = useRef<SectionList<CellRecord, ListSection>>(null);
    // Kept by record, so a row keeps its height when a search or a filter moves it.
    const [rowHeights] = useState(() => new WeakMap<CellRecord, number>());
    const itemLayout = useCallback(
      (data: readonly ListSection[] | null | undefined, index: number) =>
        sectionItemLayout(data, index, (row) => rowHeights.get(row)),
      [rowHeights],
    );
    const prefix = String(name ?? '');

    const search = useCallback(
      (text: string) => {
        setShown({ source: records, items: searchChildren(records, searchKeys, text) });
        const values: Record<string, unknown> = { [`${prefix}.filterText`]: text === '' ? null : text };
        for (const filter of filters) values[`${prefix}.filterValue${filter.index}`] = null;
        FormDataStore.setValues(values);
      },
      [records, searchKeys, filters, prefix],
    );

    const filter = useCallback(
      (all: ListFilter[], changed: ListFilter) => {
        setShown({ source: records, items: records.filter((child) => passesFilters(child, all)) });
        FormDataStore.setValues({
          [`${prefix}.filterValue${changed.index}`]: changed.selected?.code ?? null,
          [`${prefix}.filterText`]: null,
        });
      },
      [records, prefix],
    );

    const barCode = useCallback(
      (code: string) => {
        setScannedText(code);
        search(code.toLowerCase());
      },
      [search],
    );

    const sections = useMemo(() => sectionsOf(items), [items]);
    const titled = sections
      .map((section, sectionIndex) => ({ section, sectionIndex }))
      .filter((s) => s.section.title !== undefined);

    const jumpTo = (sectionIndex: number) =>
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: true });

    return (
      <View style={styles.column}>
        {truthOf(settings.showFilter) ? (
          <ListFilterArea
            searchText={scannedText}
            placeholder={textValue(settings.searchPlaceholderText) || DEFAULT_SEARCH_PLACEHOLDER}
            showBarCodeScanner={truthOf(settings.showBarCodeScanner)}
            filters={filters}
            onSearch={search}
            onFilter={filter}
            onBarCode={barCode}
          />
        ) : null}
        <View style={styles.listRow}>
          <SectionList
            ref={list}
            testID="list-sections"
            style={styles.list}
            sections={sections}
            keyExtractor={(_item, index) => String(index)}
            stickySectionHeadersEnabled
            getItemLayout={itemLayout}
            renderItem={({ item }) => (
              <View onLayout={(event) => rowHeights.set(item, event.nativeEvent.layout.height)}>
                <CellRenderer {...item} />
              </View>
            )}
            renderSectionHeader={({ section }) =>
              section.title === undefined ? null : (
                <View testID="list-section-header" style={styles.header}>
                  <Text style={styles.headerText}>{section.title}</Text>
                </View>
              )
            }
            refreshControl={<RefreshControl onRefresh={onRefresh} />}
          />
          {truthOf(settings.hideSectionList) || titled.length === 0 ? null : (
            <View testID="list-side-index" style={styles.sideIndex}>
              {titled.map(({ section, sectionIndex }) => (
                <Pressable key={section.key} accessibilityRole="button" onPress={() => jumpTo(sectionIndex)}>
                  <Text style={styles.sideIndexText} numberOfLines={1}>
                    {section.title}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    );
  },
  { handlesRefresh: true },
);

// One list for "no children", so a container without any does not take each draw for a new list.
const NO_CHILDREN: CellRecord[] = [];

const styles = createStyleSheet({
  column: { flex: 1 },
  listRow: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: colorScheme.whiteBase,
  },
  headerText: { fontSize: typography.fontSizeSmall, fontWeight: 'bold' },
  // A narrow column: a long group name is cut rather than squeezing the rows.
  sideIndex: { justifyContent: 'center', paddingHorizontal: 4, maxWidth: 80 },
  sideIndexText: {
    fontSize: typography.fontSizeSmall,
    fontWeight: 'bold',
    color: colorScheme.primary,
    paddingVertical: 2,
  },
});
