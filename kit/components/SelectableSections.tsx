import React, { useCallback, useRef, type ReactElement } from 'react';
import {
  Pressable,
  SectionList,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

export type SelectableSection<T> = {
  /** Identifies the section; also what the side index shows, unless `indexTitle` is given. */
  key: string;
  title?: string;
  indexTitle?: string;
  data: readonly T[];
};

export type SelectableSectionsProps<T> = {
  sections: readonly SelectableSection<T>[];
  renderItem: (item: T, index: number, section: SelectableSection<T>) => ReactElement | null;
  renderSectionHeader?: (section: SelectableSection<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** A column of section titles beside the list; a tap scrolls to that section. */
  showSideIndex?: boolean;
  ListHeaderComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

type ListSection<T> = SectionListData<T, SelectableSection<T>>;

/** A sectioned list whose headers stay on top while their section scrolls, with an optional side index. */
export function SelectableSections<T>({
  sections,
  renderItem,
  renderSectionHeader,
  keyExtractor,
  showSideIndex,
  ListHeaderComponent,
  style,
}: SelectableSectionsProps<T>) {
  const list = useRef<SectionList<T, SelectableSection<T>>>(null);
  const listSections = sections as unknown as ListSection<T>[];
  const drawItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<T, SelectableSection<T>>) =>
      renderItem(item, index, section as unknown as SelectableSection<T>),
    [renderItem],
  );
  const drawHeader = useCallback(
    ({ section }: { section: ListSection<T> }) =>
      renderSectionHeader ? renderSectionHeader(section as unknown as SelectableSection<T>) : null,
    [renderSectionHeader],
  );
  const jumpTo = (sectionIndex: number) =>
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: true });

  return (
    <View style={[styles.frame, style]}>
      <SectionList
        ref={list}
        style={styles.list}
        sections={listSections}
        renderItem={drawItem}
        renderSectionHeader={renderSectionHeader ? drawHeader : undefined}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        stickySectionHeadersEnabled
        ListHeaderComponent={ListHeaderComponent}
      />
      {showSideIndex ? (
        <View style={styles.sideIndex}>
          {sections.map((section, index) => (
            <Pressable key={section.key} accessibilityRole="button" onPress={() => jumpTo(index)}>
              <Text style={styles.sideIndexText}>{section.indexTitle ?? section.title ?? section.key}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyleSheet({
  frame: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  sideIndex: { justifyContent: 'center', paddingHorizontal: 4 },
  sideIndexText: { fontSize: 12, paddingVertical: 2, color: styleConstants.colorScheme.primary, textAlign: 'center' },
});
