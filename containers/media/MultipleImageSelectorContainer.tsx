import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, Text, View } from 'react-native';

import { ActionService } from '../../core/actions/ActionService';
import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { filledText, isRecord } from '../../core/serverData';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { styleConstants } from '../../kit/theme/styleConstants';
import { files } from '../../platform/files';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { ImageBrowser, type PickedPhoto } from './ImageBrowser';
import { createStyleSheet } from '../../platform/styleSheet';

/** The most photos one upload takes. */
export const MAX_PHOTOS = 10;
const DEFAULT_UPLOAD_TEXT = 'Завантажити';

type Pick = PickedPhoto & { isUploading?: boolean };

const { colorScheme } = styleConstants;

const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = createStyleSheet({
  area: { padding: 8 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden', marginRight: 8, marginBottom: 8 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colorScheme.primary,
    borderRadius: 8,
  },
  addIcon: { color: colorScheme.primary, fontSize: 32 },
  picture: { ...COVER },
  spinner: { ...COVER, alignItems: 'center', justifyContent: 'center' },
  upload: {
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colorScheme.primary,
    alignItems: 'center',
  },
  uploadText: { color: '#FFF', fontWeight: 'bold', fontSize: 16 },
});

const listSetting = (value: unknown): ActionList | undefined =>
  Array.isArray(value) ? (value as ActionList) : undefined;

/**
 * Sends one photo: a copy in the cache under its digest is read as Base64 and removed at once
 * (a medical photo is not left behind on the device), then the upload list runs with the text.
 * Resolves whether the list ended without failing or being cancelled.
 */
async function sendPhoto(
  photo: Pick,
  copyName: string,
  itemUploadAction: ActionList | undefined,
  dispatchActions: (list: ActionList) => Promise<unknown>,
): Promise<boolean> {
  try {
    const copy = files.cachePath(copyName);
    let base64: string;
    try {
      await files.copy(photo.uri, copy);
      base64 = await files.readBase64(copy);
    } finally {
      await files.remove(copy).catch((e: unknown) => logger.warn('PHOTO UPLOAD', 'the cache copy stays', e));
    }
    if (!itemUploadAction) return true;
    const filled = ActionService.fillPlaceholders(itemUploadAction, { fileData: base64 }) as ActionList;
    const result = await dispatchActions(filled);
    return !(isRecord(result) && result.cancel === true);
  } catch (error) {
    logger.warn('PHOTO UPLOAD', error);
    return false;
  }
}

/**
 * The cache names of a batch's copies: each photo's digest, with its position behind a digest
 * that came before, so that two copies of one picture uploading at once do not share a file.
 */
function namesByDigest(batch: readonly Pick[]): string[] {
  const taken = new Set<string>();
  return batch.map((photo, i) => {
    const name = taken.has(photo.md5) ? `${photo.md5}-${i}` : photo.md5;
    taken.add(photo.md5);
    return name;
  });
}

/** Up to ten photos picked from the photo library and uploaded one list each. */
export function MultipleImageSelectorContainer({ settings }: ContainerProps) {
  const { dispatchActions } = useActionsContext();
  const [picks, setPicks] = useState<Pick[]>([]);
  const [browsing, setBrowsing] = useState(false);
  const uploading = useRef(false);
  const title = filledText(settings.title);
  const uploadText = filledText(settings.uploadButtonText) ?? DEFAULT_UPLOAD_TEXT;

  const openBrowser = useCallback(() => {
    if (!uploading.current) setBrowsing(true);
  }, []);

  const onBrowsed = useCallback((result: Promise<PickedPhoto[]>) => {
    result.then(
      (photos) => {
        setPicks(photos.slice(0, MAX_PHOTOS));
        setBrowsing(false);
      },
      (error: unknown) => logger.warn('IMAGE BROWSER', error),
    );
  }, []);

  const upload = useCallback(async () => {
    if (uploading.current || picks.length === 0) return;
    uploading.current = true;
    const batch = picks;
    const copyNames = namesByDigest(batch);
    setPicks(batch.map((p) => ({ ...p, isUploading: true })));
    try {
      const sent = await Promise.all(
        batch.map((photo, i) =>
          sendPhoto(photo, copyNames[i], listSetting(settings.itemUploadAction), (l) => dispatchActions(l)),
        ),
      );
      // What was sent is not sent again; what failed stays, ready for another press.
      const left = batch.filter((_, i) => !sent[i]).map((p) => ({ ...p, isUploading: false }));
      setPicks(left);
      const successAction = listSetting(settings.successAction);
      if (left.length === 0 && successAction) await dispatchActions(successAction);
    } finally {
      uploading.current = false;
    }
  }, [picks, settings.itemUploadAction, settings.successAction, dispatchActions]);

  if (browsing) {
    return (
      <Modal animationType="slide" presentationStyle="fullScreen" onRequestClose={() => onBrowsed(Promise.resolve([]))}>
        <ImageBrowser max={MAX_PHOTOS} callback={onBrowsed} />
      </Modal>
    );
  }
  return (
    <View style={styles.area} testID="multiple-image-selector">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.tiles}>
        <Pressable
          style={[styles.tile, styles.add]}
          onPress={openBrowser}
          accessibilityRole="button"
          accessibilityLabel="add"
          testID="image-selector-add"
        >
          <A_FontIcon fullName="MaterialIcons:add" style={styles.addIcon} />
        </Pressable>
        {picks.map((photo, i) => (
          <View key={`${i}:${photo.md5}`} style={styles.tile} testID={`image-selector-pick-${i}`}>
            <Image source={{ uri: photo.file }} style={styles.picture} />
            {photo.isUploading ? (
              <View style={styles.spinner}>
                <ActivityIndicator size="large" color="#FFF" testID={`image-selector-uploading-${i}`} />
              </View>
            ) : null}
          </View>
        ))}
      </View>
      <Pressable style={styles.upload} onPress={upload} accessibilityRole="button" testID="image-selector-upload">
        <Text style={styles.uploadText}>{uploadText}</Text>
      </Pressable>
    </View>
  );
}
