import React, { useCallback, useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { useDocumentEditorContext } from '../../../core/contexts/DocumentEditorContext';
import { logger } from '../../../core/log';
import { DataContext } from '../../../core/services/DataContext';
import { loadXmlReader, type XmlReader } from '../../../core/xml';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Text } from '../../../kit/atoms/A_Text';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import {
  readDictionaryAnswer,
  readStoredEntry,
  sameFolder,
  storedFormOf,
  type DictionaryEntry,
} from './dictionaryEntry';
import { DictionaryPicker } from './DictionaryPicker';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

/** Where the user stands in the dictionary; kept between openings of the picker. */
interface Browsing {
  dictionaryName?: string;
  /** None at the dictionary's top. */
  openFolder?: DictionaryEntry;
  /** The folders opened, the innermost last. */
  path: DictionaryEntry[];
  entries: DictionaryEntry[];
  shown: boolean;
  searchShown: boolean;
  searchText: string;
}

const START: Browsing = Object.freeze({ path: [], entries: [], shown: false, searchShown: false, searchText: '' });

/** What the field shows, and the kept value it was read from. */
interface Shown {
  entry: DictionaryEntry;
  from: unknown;
  /** Whether the value was read, or only waited for the XML reader. */
  read: boolean;
}

function shownFor(node: DocumentVmNode, reader: XmlReader | undefined, before: Shown | undefined): Shown {
  const value = node.documentData?.documentNodeValue;
  if (before && before.from === value && (before.read || !reader)) return before;
  // A value that cannot be read shows an empty field and stays as it is.
  const entry = reader ? readStoredEntry(value, reader.readXml) : undefined;
  return { entry: entry ?? {}, from: value, read: !!reader };
}

/** A dictionary entry, picked in a full-screen sheet that walks the dictionary's folders. */
export function DctDocumentNode({ node }: NodeEditorProps) {
  const { readOnly } = useDocumentEditorContext();
  const [reader, setReader] = useState<XmlReader>();
  const [state, setState] = useState<Browsing>(START);
  // The handlers and the answers of requests work on the latest state, not the drawn one.
  const browsing = useRef<Browsing>(START);
  const [held, setHeld] = useState<Shown>();
  const live = useRef(true);
  const request = useRef(0);

  useEffect(() => {
    live.current = true;
    // A shown dictionary node is saved with its node reference, also without a value.
    node.ensureDocumentData();
    void loadXmlReader().then(
      (loaded) => live.current && setReader(() => loaded),
      (error: unknown) => logger.warn('Dictionary node: the XML reader did not load', error),
    );
    return () => {
      live.current = false;
    };
  }, [node]);

  // Read again at every drawing: another part of the document may have written the value.
  const shown = shownFor(node, reader, held);
  if (shown !== held) setHeld(shown);

  const update = useCallback((change: Partial<Browsing>) => {
    browsing.current = { ...browsing.current, ...change };
    if (live.current) setState(browsing.current);
  }, []);

  const close = useCallback(() => {
    // An answer still under way must not open the sheet again.
    request.current += 1;
    update({ shown: false, searchShown: false, searchText: '' });
  }, [update]);

  const takeValue = useCallback(
    (entry: DictionaryEntry | undefined) => {
      if (entry) {
        const value = storedFormOf(entry);
        node.ensureDocumentData().documentNodeValue = value;
        setHeld({ entry, from: value, read: true });
      }
      close();
    },
    [node, close],
  );

  const load = useCallback(
    async (folder: DictionaryEntry | undefined) => {
      const state = browsing.current;
      const dictionaryName = state.dictionaryName;
      if (dictionaryName === undefined) return;
      const mine = ++request.current;
      let entries: DictionaryEntry[];
      try {
        const answer = await DataContext.getDictionaryData({
          dictionaryName,
          extendedDictionary: true,
          selectedDictionaryId: folder?.selectedDictionaryID,
          dictionaryFilter: state.searchText === '' ? '%' : state.searchText,
        });
        entries = readDictionaryAnswer(answer);
      } catch (error) {
        // The picker stays as it was; the server-error path has shown a server's failure.
        logger.warn('Dictionary node: the dictionary could not be read', error);
        return;
      }
      // A later request, or a gone editor, has the last word.
      if (!live.current || mine !== request.current) return;
      const path = folder && !state.path.some((f) => sameFolder(f, folder)) ? [...state.path, folder] : state.path;
      if (entries.length === 0) {
        // Nothing under it (a search without matches included): the folder itself is the answer.
        update({ openFolder: folder, path: [] });
        takeValue(folder);
        return;
      }
      update({ openFolder: folder, path, entries, shown: true });
    },
    [update, takeValue],
  );

  const open = useCallback(() => {
    const dictionaryName = node.settings.general.DictionaryName;
    if (readOnly || node.settings.general.ReadOnly || dictionaryName === undefined) return;
    browsing.current = { ...browsing.current, dictionaryName };
    const { path, openFolder } = browsing.current;
    void load(path.length > 0 && openFolder ? openFolder : undefined);
  }, [node, readOnly, load]);

  const back = useCallback(() => {
    const { openFolder, path } = browsing.current;
    if (openFolder?.path && openFolder.selectedDictionaryID) {
      const rest = sameFolder(path[path.length - 1], openFolder)
        ? path.slice(0, -1)
        : path.filter((f) => !sameFolder(f, openFolder));
      browsing.current = { ...browsing.current, path: rest };
      void load(rest[rest.length - 1]);
    } else {
      close();
    }
  }, [load, close]);

  const choose = useCallback(
    (entry: DictionaryEntry) => {
      if (entry.selectedDictionaryID !== undefined) void load(entry);
      else takeValue(entry);
    },
    [load, takeValue],
  );

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={node.caption}
        onPress={open}
        style={styles.field}
        testID="dictionary-field"
      >
        <View style={styles.value}>
          <A_Text numberOfLines={1}>{shown.entry.name ?? ''}</A_Text>
        </View>
        <A_FontIcon fullName="MaterialIcons:more-horiz" style={styles.icon} />
      </TouchableOpacity>
      <DictionaryPicker
        visible={state.shown}
        title={state.openFolder?.name ?? node.caption}
        entries={state.entries}
        searchShown={state.searchShown}
        searchText={state.searchText}
        onBack={back}
        onClose={close}
        onToggleSearch={() => update({ searchShown: !state.searchShown })}
        onTakeFolder={() => takeValue(state.openFolder)}
        onClearSearch={() => update({ searchText: '', searchShown: false })}
        onChangeSearch={(searchText) => update({ searchText })}
        onSubmitSearch={() => void load(state.openFolder)}
        onChoose={choose}
      />
    </>
  );
}

const styles = createStyleSheet({
  field: {
    height: defaultLayout.rowHeight_medium,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorScheme.gray,
    paddingHorizontal: defaultLayout.inputPadding,
  },
  value: { flex: 1 },
  icon: { fontSize: 24, color: colorScheme.gray },
});
