import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { errorKind, logger } from '../../core/log';
import { DataContext } from '../../core/services/DataContext';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { actionSheetRegistry } from '../../kit/components/ActionSheet';
import { M_BarCodeScannerButton } from '../../kit/molecules/M_BarCodeScannerButton';
import { M_TextInputWithAddons } from '../../kit/molecules/M_TextInputWithAddons';
import { styleConstants } from '../../kit/theme/styleConstants';
import { dictionaryFilterItems, xmlFilterItems, type FilterItem, type ListFilter } from './listRules';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

export const SEARCH_ICON = 'MaterialIcons:search';
export const FILTER_ICON = 'MaterialIcons:filter-list';

export interface ListFilterAreaProps {
  /** The text the field shows: the last scanned one. */
  searchText?: string;
  placeholder: string;
  showBarCodeScanner: boolean;
  filters: readonly ListFilter[];
  /** Hears the field's text in lower case on every change. */
  onSearch: (text: string) => void;
  /** Hears the whole list of filters and the one just chosen in. */
  onFilter: (filters: ListFilter[], changed: ListFilter) => void;
  onBarCode: (code: string) => void;
}

async function itemsOf(filter: ListFilter): Promise<FilterItem[]> {
  if (filter.dictionaryName !== undefined) {
    const answer = await DataContext.getDictionaryData(filter.dictionaryName);
    return dictionaryFilterItems(answer, filter.dictionaryName);
  }
  return filter.sourceXml !== undefined ? xmlFilterItems(filter.sourceXml) : [];
}

/**
 * Loads every filter's items, one after the other in list order; each takes its first item as
 * its selection. A dictionary that cannot be loaded fails the whole load: the server-error path
 * has already told the user, and a partial row of pickers would filter by choices not shown.
 */
async function loadFilters(filters: readonly ListFilter[]): Promise<ListFilter[]> {
  const loaded: ListFilter[] = [];
  for (const filter of filters) {
    const items = await itemsOf(filter);
    loaded.push({ ...filter, items, selected: items[0] });
  }
  return loaded;
}

const SEARCH_FIELD_MODIFIERS = { outline: 'bottom' } as const;

/** The search field above a list, with the filter pickers under it once their items are in. */
export function ListFilterArea({
  searchText,
  placeholder,
  showBarCodeScanner,
  filters,
  onSearch,
  onFilter,
  onBarCode,
}: ListFilterAreaProps) {
  const [text, setText] = useState(searchText ?? '');
  const [shownScan, setShownScan] = useState(searchText);
  if (searchText !== shownScan) {
    setShownScan(searchText);
    setText(searchText ?? '');
  }
  // Taken when the area is first shown: its filters' items are loaded once per mount.
  const [initialFilters] = useState(filters);
  const [loaded, setLoaded] = useState<ListFilter[] | null>(null);

  useEffect(() => {
    let live = true;
    loadFilters(initialFilters).then(
      (result) => live && setLoaded(result),
      (error) => logger.warn('The filters of a list could not be loaded', errorKind(error)),
    );
    return () => {
      live = false;
    };
  }, [initialFilters]);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next.toLowerCase());
    },
    [onSearch],
  );

  const scanned = useCallback(
    (code: string) => {
      setText(code);
      onBarCode(code);
    },
    [onBarCode],
  );

  const open = (position: number) => {
    const filter = loaded?.[position];
    if (!loaded || !filter || filter.items.length === 0) return;
    actionSheetRegistry.show({
      options: filter.items.map((item) => item.name),
      callback: (index) => {
        const item = filter.items[index];
        if (!item) return;
        const changed = { ...filter, selected: item };
        const next = loaded.map((f, i) => (i === position ? changed : f));
        setLoaded(next);
        onFilter(next, changed);
      },
    });
  };

  const addons = [
    ...(showBarCodeScanner
      ? [<M_BarCodeScannerButton key="scanner" handleBarCode={scanned} style={styles.addon} iconStyle={styles.icon} />]
      : []),
    <View key="search" style={styles.addon}>
      <A_FontIcon fullName={SEARCH_ICON} style={styles.icon} />
    </View>,
  ];

  return (
    <View testID="list-filter-area">
      <M_TextInputWithAddons
        testID="list-search"
        modifiers={SEARCH_FIELD_MODIFIERS}
        value={text}
        onChangeText={changeText}
        placeholder={placeholder}
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        returnKeyType="search"
        addonsRight={addons}
      />
      {loaded && loaded.length > 0 ? (
        <View style={styles.pickers}>
          {loaded.map((filter, position) => (
            <Pressable
              key={position}
              testID="list-filter-picker"
              accessibilityRole="button"
              style={styles.picker}
              onPress={() => open(position)}
            >
              <A_FontIcon fullName={FILTER_ICON} style={styles.icon} />
              <A_TextLegacy style={styles.pickerText} numberOfLines={1}>
                {filter.selected?.name ?? ''}
              </A_TextLegacy>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyleSheet({
  addon: { width: defaultLayout.rowHeight_medium, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: typography.iconSizeLarge, color: colorScheme.grayBase },
  pickers: { flexDirection: 'row' },
  picker: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: defaultLayout.rowHeight_medium,
    paddingHorizontal: 4,
  },
  pickerText: { flex: 1, marginLeft: 4, color: colorScheme.grayBase, fontSize: typography.fontSizeMedium },
});
