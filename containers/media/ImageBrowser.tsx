import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { logger } from '../../core/log';
import { styleConstants } from '../../kit/theme/styleConstants';
import { fileHash } from '../../platform/fileHash';
import { files, type FileFacts } from '../../platform/files';
import { photoLibrary, type LibraryPhoto } from '../../platform/photoLibrary';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { ImageBrowserTile } from './ImageBrowserTile';
import { createStyleSheet } from '../../platform/styleSheet';

/** A photo as the browser hands it over: the file system's facts with its digest, and its library address. */
export type PickedPhoto = FileFacts & { file: string; md5: string };

export type ImageBrowserProps = {
  /** The most photos that may be selected. */
  max: number;
  /** Called once the user leaves: an empty list for "Вийти", else the selected photos in library order. */
  callback: (result: Promise<PickedPhoto[]>) => void;
};

export const PAGE_SIZE = 50;
export const PHOTO_TYPE = 'image/jpeg';
const MAX_EMPTY_PAGES = 20;

const { colorScheme } = styleConstants;

const styles = createStyleSheet({
  area: { flex: 1, backgroundColor: '#FFF' },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  headerButton: { fontSize: 18, fontWeight: 'bold', color: colorScheme.info },
  count: { fontSize: 16 },
  waiting: { marginTop: 16 },
  chooser: { padding: 16, alignItems: 'center' },
  chooserNote: { textAlign: 'center', marginBottom: 12, color: colorScheme.grayDarker },
  chooserButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, backgroundColor: colorScheme.primary },
  chooserText: { color: '#FFF', fontWeight: 'bold' },
});

/** What "Вибрати" yields: each selected photo's facts with its digest, in library order. */
export async function pickedPhotos(
  photos: readonly LibraryPhoto[],
  selected: ReadonlySet<number>,
): Promise<PickedPhoto[]> {
  const positions = [...selected].sort((a, b) => a - b);
  return Promise.all(
    positions.map(async (position) => {
      const photo = photos[position];
      const path = await photoLibrary.fileOf(photo);
      const [facts, md5] = await Promise.all([files.info(path), fileHash.md5OfFile(path)]);
      if (!facts.exists) throw new Error('A selected photo is no longer there');
      return { ...facts, md5, file: photo.uri };
    }),
  );
}

/** The photo library in a grid of four columns, loaded page by page, from which up to `max` photos are picked. */
export function ImageBrowser({ max, callback }: ImageBrowserProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [photos, setPhotos] = useState<LibraryPhoto[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [loading, setLoading] = useState(false);
  const paging = useRef<{ cursor?: string; hasNext: boolean; busy: boolean; live: boolean }>({
    hasNext: true,
    busy: false,
    live: true,
  });

  const loadPage = useCallback(async () => {
    const state = paging.current;
    if (state.busy || !state.hasNext) return;
    state.busy = true;
    setLoading(true);
    try {
      // A page may hold no photo of the type (the library filters by kind, not by type); the
      // next ones are asked for at once, since an unchanged grid gives no scroll to ask with.
      for (let pages = 0; pages < MAX_EMPTY_PAGES && state.hasNext; pages++) {
        const page = await photoLibrary.getPhotos({ first: PAGE_SIZE, mimeType: PHOTO_TYPE, after: state.cursor });
        if (!state.live) return;
        // A page that ends where the held one ends is one already added.
        if (state.cursor !== undefined && page.endCursor === state.cursor) {
          state.hasNext = false;
          return;
        }
        state.cursor = page.endCursor;
        state.hasNext = page.hasNextPage;
        if (page.photos.length > 0) {
          setPhotos((was) => was.concat(page.photos));
          return;
        }
      }
    } catch (error) {
      logger.warn('PHOTO LIBRARY', error);
      state.hasNext = false;
    } finally {
      state.busy = false;
      if (state.live) setLoading(false);
    }
  }, []);

  useEffect(() => {
    const state = paging.current;
    state.live = true;
    void loadPage();
    return () => {
      state.live = false;
    };
  }, [loadPage]);

  const chooseFiles = useCallback(async () => {
    try {
      if (((await photoLibrary.choose?.()) ?? 0) > 0) {
        paging.current.hasNext = true;
        await loadPage();
      }
    } catch (error) {
      logger.warn('PHOTO LIBRARY', error);
    }
  }, [loadPage]);

  const selectImage = useCallback(
    (index: number) =>
      setSelected((was) => {
        const next = new Set(was);
        if (next.has(index)) next.delete(index);
        else if (next.size < max) next.add(index);
        else return was;
        return next;
      }),
    [max],
  );

  const tile = Math.floor(width / 4);
  const count = `Вибрано: ${selected.size}${selected.size === max ? ' (max)' : ''}`;
  const chooser = photoLibrary.source === 'chooser';
  return (
    <View style={[styles.area, { paddingTop: insets.top }]} testID="image-browser">
      <View style={[styles.header, { width }]}>
        <Pressable onPress={() => callback(Promise.resolve([]))} accessibilityRole="button">
          <Text style={styles.headerButton}>Вийти</Text>
        </Pressable>
        <Text style={styles.count} testID="image-browser-count">
          {count}
        </Text>
        <Pressable onPress={() => callback(pickedPhotos(photos, selected))} accessibilityRole="button">
          <Text style={styles.headerButton}>Вибрати</Text>
        </Pressable>
      </View>
      {chooser ? (
        <View style={styles.chooser}>
          <Text style={styles.chooserNote}>
            У браузері немає фотобібліотеки пристрою: додайте фото JPEG з файлів, а потім виберіть їх.
          </Text>
          <Pressable onPress={chooseFiles} style={styles.chooserButton} accessibilityRole="button">
            <Text style={styles.chooserText}>Додати фото з файлів</Text>
          </Pressable>
        </View>
      ) : null}
      {photos.length === 0 && loading ? (
        <ActivityIndicator size="small" color="grey" style={styles.waiting} testID="image-browser-loading" />
      ) : (
        <FlatList
          data={photos}
          numColumns={4}
          keyExtractor={(p, i) => `${i}:${p.id}`}
          extraData={selected}
          renderItem={({ item, index }) => (
            <ImageBrowserTile
              uri={item.uri}
              index={index}
              selected={selected.has(index)}
              size={tile}
              selectImage={selectImage}
            />
          )}
          onEndReached={() => void loadPage()}
          onEndReachedThreshold={0.5}
          testID="image-browser-grid"
        />
      )}
    </View>
  );
}
