import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Modal } from '../../../kit/atoms/A_Modal';
import { A_Text } from '../../../kit/atoms/A_Text';
import { A_TextInput } from '../../../kit/atoms/A_TextInput';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { DictionaryEntry } from './dictionaryEntry';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout, defaultColors } = styleConstants;

const LARGE = { size: 'large' } as const;
const TITLE = { size: 'medium', bold: true, mainColor: 'white' } as const;
const BOLD = { bold: true } as const;

export interface DictionaryPickerProps {
  visible: boolean;
  /** The open folder's name, or the node's caption at the dictionary's top. */
  title: string;
  entries: readonly DictionaryEntry[];
  searchShown: boolean;
  searchText: string;
  onBack: () => void;
  /** The system's back gesture or button. */
  onClose: () => void;
  onToggleSearch: () => void;
  /** Takes the open folder as the value. */
  onTakeFolder: () => void;
  onClearSearch: () => void;
  onChangeSearch: (text: string) => void;
  onSubmitSearch: () => void;
  onChoose: (entry: DictionaryEntry) => void;
}

function HeaderIcon({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <A_FontIcon fullName={icon} modifiers={LARGE} style={styles.white} />
    </TouchableOpacity>
  );
}

/** The identifier shown before an entry's name: its id, else its code, else nothing. */
function entryLabel(entry: DictionaryEntry): string | undefined {
  return entry.id || entry.code || undefined;
}

function EntryRow({ entry, onChoose }: { entry: DictionaryEntry; onChoose: (entry: DictionaryEntry) => void }) {
  const label = entryLabel(entry);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? ''}
      onPress={() => onChoose(entry)}
      style={styles.entry}
    >
      <A_Text>
        {label === undefined ? null : <A_Text modifiers={BOLD}>{`${label} `}</A_Text>}
        {entry.name ?? ''}
      </A_Text>
    </TouchableOpacity>
  );
}

/**
 * The full-screen sheet of a dictionary's entries: a header with back, the title, search and the
 * check that takes the open folder; an optional search bar; one row per entry.
 */
export function DictionaryPicker(props: DictionaryPickerProps) {
  const { visible, title, entries, searchShown, searchText, onChoose } = props;
  return (
    <A_Modal visible={visible} animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.sheet} testID="dictionary-picker">
        <View style={styles.header}>
          <HeaderIcon icon="Ionicons:ios-arrow-back" label="back" onPress={props.onBack} />
          <View style={styles.title}>
            <A_Text numberOfLines={1} modifiers={TITLE}>
              {title}
            </A_Text>
          </View>
          <HeaderIcon icon="MaterialIcons:search" label="search" onPress={props.onToggleSearch} />
          <HeaderIcon icon="MaterialIcons:check" label="take folder" onPress={props.onTakeFolder} />
        </View>
        {searchShown ? (
          <View style={styles.searchBar}>
            <HeaderIcon icon="MaterialIcons:clear" label="clear search" onPress={props.onClearSearch} />
            <A_TextInput
              value={searchText}
              onChangeText={props.onChangeSearch}
              onSubmitEditing={props.onSubmitSearch}
              autoCorrect={false}
              returnKeyType="search"
              placeholder={MessageCatalog.translate(MessageCatalog.keys.SEARCH)}
              placeholderTextColor={defaultColors.textMuted}
              style={styles.searchField}
              testID="dictionary-search"
            />
          </View>
        ) : null}
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => `${index}_${entry.id ?? entry.code ?? entry.name ?? ''}`}
          renderItem={({ item }) => <EntryRow entry={item} onChoose={onChoose} />}
          keyboardShouldPersistTaps="handled"
          testID="dictionary-entries"
        />
      </View>
    </A_Modal>
  );
}

const styles = createStyleSheet({
  sheet: { flex: 1, backgroundColor: colorScheme.white },
  header: {
    height: defaultLayout.rowHeight_medium,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorScheme.primary,
  },
  title: { flex: 1, paddingHorizontal: defaultLayout.padding_small },
  white: { color: colorScheme.white },
  icon: { paddingHorizontal: defaultLayout.padding_small, justifyContent: 'center', height: '100%' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorScheme.primary,
    paddingBottom: defaultLayout.padding_small,
  },
  searchField: {
    flex: 1,
    color: colorScheme.white,
    borderBottomWidth: 1,
    borderBottomColor: colorScheme.white,
    marginRight: defaultLayout.padding,
  },
  entry: {
    padding: defaultLayout.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorScheme.lightBorder,
  },
});
