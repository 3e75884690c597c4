import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Alert } from '../../core/Alert';
import { EventBus } from '../../core/actions/EventBus';
import type { ActionList, AppEvent } from '../../core/actions/types';
import type { StoredItemsServiceType } from '../../core/background/StoredItemsService';
import { DEFAULT_STORED_ITEM_PREFIX, loadStoredItemsService, type StoredItem } from '../../core/background/storedItems';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { logger } from '../../core/log';
import { isRecord, textValue } from '../../core/serverData';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import type { ModifiersMap } from '../../kit/style/types';
import { styleConstants } from '../../kit/theme/styleConstants';
import { CTListItem } from '../../screens/cells/composites/CTListItem';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { StoredDocumentService } from './StoredDocumentService';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, typography } = styleConstants;

/** The list row's look, shared with the list-item cell so that both lists look alike. */
const rowLook = CTListItem.styleConfig as {
  colors: { text: string; border: string };
  layout: { padding: number; borderWidth: number };
  typography: { textSize: number; textWeight: 'bold'; subtextSize: number };
};

const uploadedIcon: ModifiersMap = { mainColor: 'success', size: 'xlarge', left: 'medium', right: 'small' };
const uploadIcon: ModifiersMap = {
  mainColor: 'secondary',
  muted: true,
  size: 'xlarge',
  left: 'medium',
  right: 'small',
};
const sideIcon: ModifiersMap = { mainColor: 'secondary', muted: true, size: 'xlarge', left: 'xsmall', right: 'xsmall' };
const pressColor = colorScheme.grayLighter;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The save time as local time, "dd.MM.yyyy, HH:mm"; a time that cannot be read shows as written. */
export function localTimeText(timeStamp: string): string {
  const time = new Date(timeStamp);
  if (timeStamp === '' || Number.isNaN(time.getTime())) return timeStamp;
  return (
    `${pad(time.getDate())}.${pad(time.getMonth() + 1)}.${time.getFullYear()}, ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}`
  );
}

function timeOf(item: StoredItem): number {
  const time = new Date(item.timeStamp).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; items whose time cannot be read come last, in the order they came. */
export function newestFirst(items: readonly StoredItem[]): StoredItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const ta = timeOf(a.item);
      const tb = timeOf(b.item);
      if (ta === tb) return a.index - b.index;
      return tb > ta ? 1 : -1;
    })
    .map(({ item }) => item);
}

/** The list that the upload's answer asks to run afterwards, when it names one. */
export function postProcessActionOf(answer: unknown): ActionList | undefined {
  const list = isRecord(answer) ? answer.action : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const post = isRecord(first) ? first.postProcessAction : undefined;
  return Array.isArray(post) ? (post as ActionList) : undefined;
}

function text(value: unknown): string {
  return textValue(value) ?? '';
}

const OK = 'OK';

/**
 * The documents kept on the device, newest first: each can be uploaded, opened (read-only once
 * uploaded), edited while not uploaded, and deleted. Only the signed-in account's documents of the
 * installation in use are listed. A document being uploaded (from here or by the background
 * upload) opens read-only and cannot be edited until the upload has ended.
 */
export function DeviceStorageListContainer({ settings: given }: ContainerProps) {
  const actions = useActionsContext();
  const settings = useMemo(() => (isRecord(given) ? given : {}), [given]);
  const prefix = textValue(settings.storageKey) || DEFAULT_STORED_ITEM_PREFIX;
  const [items, setItems] = useState<StoredItem[]>([]);
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());

  // The event handler and the presses read what is current through this.
  const current = useRef({ settings, actions, prefix });
  useLayoutEffect(() => {
    current.current = { settings, actions, prefix };
  });
  const mounted = useRef(true);
  // The service loads with the first list; no row shows before it has come.
  const service = useRef<StoredItemsServiceType | null>(null);
  const isSyncing = (item: StoredItem) => service.current?.isSyncing(item) ?? false;

  const load = useCallback(async () => {
    try {
      const StoredItemsService = await loadStoredItemsService();
      service.current = StoredItemsService;
      const [synced, stored] = await Promise.all([
        StoredItemsService.getSyncItemList(),
        StoredItemsService.getAccountItems(current.current.prefix),
      ]);
      if (!mounted.current) return;
      setItems(newestFirst(stored.map((item) => ({ ...item, syncStatus: synced.includes(item.fullName) }))));
    } catch (error) {
      // The list stays as it was shown.
      logger.warn('Loading the stored documents failed', error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    const stop = EventBus.subscribe((event: AppEvent) => {
      if (event.name === 'reloadStoredItems') return load().then(() => true);
      return true;
    });
    return () => {
      mounted.current = false;
      stop?.();
    };
  }, [load]);

  const setUploadingOf = useCallback((key: string, on: boolean) => {
    setUploading((now) => {
      const next = new Set(now);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const upload = useCallback(
    async (item: StoredItem) => {
      const { settings: s, actions: a } = current.current;
      const StoredItemsService = await loadStoredItemsService();
      if (StoredItemsService.isSyncing(item)) return;
      setUploadingOf(item.fullName, true);
      try {
        if (Array.isArray(s.preProcessAction)) {
          const before = await a.dispatchActions(s.preProcessAction as ActionList);
          if (isRecord(before) && before.cancel) return;
        }
        let result;
        try {
          result = await StoredItemsService.syncStoredItem(item);
        } catch (error) {
          logger.warn('Uploading a stored document failed', error);
          Alert.alert(text(s.syncErrorTitle), text(s.syncErrorText), [{ text: OK }]);
          return;
        }
        const post = postProcessActionOf(result.data);
        if (post) {
          a.dispatchActions(post).catch((error: unknown) => logger.warn('The after-upload list failed', error));
        }
        if (mounted.current) {
          setItems((now) => now.map((i) => (i.fullName === item.fullName ? { ...i, syncStatus: true } : i)));
        }
        await StoredItemsService.markSynced(item.fullName);
      } catch (error) {
        logger.warn('Uploading a stored document stopped', error);
      } finally {
        if (mounted.current) setUploadingOf(item.fullName, false);
      }
    },
    [setUploadingOf],
  );

  const open = useCallback((item: StoredItem, readOnly: boolean) => {
    StoredDocumentService.openDocumentEditor(item, readOnly).catch((error: unknown) => {
      logger.warn('Opening a stored document failed', error);
      Alert.alert(
        MessageCatalog.translate(MessageCatalog.keys.ERROR) ?? '',
        error instanceof Error ? error.message : '',
        [{ text: OK }],
      );
    });
  }, []);

  const askToDelete = useCallback((item: StoredItem) => {
    const { settings: s } = current.current;
    Alert.alert(text(s.confirmDeleteTitle), text(s.confirmDeleteText), [
      { text: MessageCatalog.translate(MessageCatalog.keys.CANCEL) ?? '', style: 'cancel' },
      {
        text: OK,
        onPress: () => {
          loadStoredItemsService()
            .then((StoredItemsService) => StoredItemsService.removeStoredItem(item).then(() => StoredItemsService))
            .then(async (StoredItemsService) => {
              if (mounted.current) setItems((now) => now.filter((i) => i.fullName !== item.fullName));
              await StoredItemsService.forgetSynced(item.fullName);
            })
            .catch((error: unknown) => logger.warn('Deleting a stored document failed', error));
        },
      },
    ]);
  }, []);

  if (items.length === 0) {
    const empty = textValue(settings.emptyTitle);
    if (!empty) return <View style={styles.fill} testID="stored-documents" />;
    return (
      <View style={[styles.fill, styles.centre]} testID="stored-documents">
        <A_TextLegacy style={styles.empty}>{empty}</A_TextLegacy>
      </View>
    );
  }

  return (
    <ScrollView style={styles.fill} testID="stored-documents">
      {items.map((item) => {
        const busy = uploading.has(item.fullName);
        return (
          <View key={item.fullName} style={styles.row} testID={`stored-document-${item.fullName}`}>
            {item.syncStatus ? (
              <A_FontIcon fullName="MaterialIcons:check" modifiers={uploadedIcon} />
            ) : (
              <IconPress
                label="upload"
                disabled={busy}
                onPress={() => void upload(item)}
                icon="MaterialIcons:file-upload"
                modifiers={uploadIcon}
              />
            )}
            <Pressable
              style={({ pressed }) => [styles.main, pressed && styles.pressed]}
              accessibilityRole="button"
              testID="stored-document-open"
              onPress={() => open(item, item.syncStatus || isSyncing(item))}
            >
              <A_TextLegacy style={styles.name}>{item.displayName}</A_TextLegacy>
              <A_TextLegacy style={styles.time}>{localTimeText(item.timeStamp)}</A_TextLegacy>
            </Pressable>
            {item.syncStatus ? null : (
              <IconPress
                label="edit"
                disabled={busy}
                onPress={() => {
                  if (!isSyncing(item)) open(item, false);
                }}
                icon="MaterialCommunityIcons:square-edit-outline"
                modifiers={sideIcon}
              />
            )}
            <IconPress
              label="delete"
              onPress={() => askToDelete(item)}
              icon="MaterialIcons:cancel"
              modifiers={sideIcon}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

function IconPress(props: {
  label: string;
  icon: string;
  modifiers: ModifiersMap;
  onPress(): void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      testID={`stored-document-${props.label}`}
      onPress={props.onPress}
      style={({ pressed }) => [pressed && styles.pressed, props.disabled && styles.disabled]}
    >
      <A_FontIcon fullName={props.icon} modifiers={props.modifiers} />
    </Pressable>
  );
}

const styles = createStyleSheet({
  fill: { flex: 1, width: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: typography.fontSizeLarge, color: rowLook.colors.text, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rowLook.layout.padding,
    borderBottomWidth: rowLook.layout.borderWidth,
    borderBottomColor: rowLook.colors.border,
    backgroundColor: colorScheme.whiteBase,
  },
  main: { flex: 1 },
  name: {
    fontSize: rowLook.typography.textSize,
    fontWeight: rowLook.typography.textWeight,
    color: rowLook.colors.text,
  },
  time: { fontSize: rowLook.typography.subtextSize, color: rowLook.colors.text },
  pressed: { backgroundColor: pressColor },
  disabled: { opacity: 0.3 },
});
