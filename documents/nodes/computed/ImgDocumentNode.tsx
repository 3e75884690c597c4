import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useDocumentEditorContext } from '../../../core/contexts/DocumentEditorContext';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { logger } from '../../../core/log';
import { A_Text } from '../../../kit/atoms/A_Text';
import { ActionSheet, type ActionSheetHandle } from '../../../kit/components/ActionSheet';
import { Image } from '../../../kit/components/Image';
import { M_TextButton } from '../../../kit/molecules/M_TextButton';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import {
  initialPicture,
  newPictureIdentity,
  pictureToUpload,
  picturePermissionsGranted,
  takePicture,
  uploadPicture,
  type ShownPicture,
} from './pictureNode';
import { createStyleSheet } from '../../../platform/styleSheet';

const BUTTON_MODIFIERS = { mainColor: 'primary', inverted: true, left: true } as const;
const NOTE_MODIFIERS = { size: 'small' } as const;
const FULL_WIDTH = { width: '100%' } as const;

/**
 * A picture taken with the camera or from the gallery, uploaded to the server; the node keeps a
 * description of it. A read-only document shows the picture without offering a new one.
 */
export function ImgDocumentNode({ node }: NodeEditorProps) {
  const { readOnly } = useDocumentEditorContext();
  const [picture, setPicture] = useState<ShownPicture>();
  const [uploading, setUploading] = useState(false);
  const sheet = useRef<ActionSheetHandle | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    initialPicture(node).then(
      (shown) => {
        if (mounted.current && shown) setPicture(shown);
      },
      (error: unknown) => logger.warn('The picture of an image node could not be fetched', error),
    );
    return () => {
      mounted.current = false;
    };
  }, [node]);

  const upload = useCallback(
    async (source: 'camera' | 'gallery') => {
      const taken = await takePicture(source);
      if (!taken) return;
      const content = await pictureToUpload(node, taken);
      if (mounted.current) setUploading(true);
      // A failed upload leaves the note showing and the node as it was; a new picture may be tried.
      const shown = await uploadPicture(node, newPictureIdentity(), content);
      if (!mounted.current) return;
      setPicture(shown);
      setUploading(false);
    },
    [node],
  );

  const ask = useCallback(async () => {
    if (readOnly || !(await picturePermissionsGranted())) return;
    const { keys } = MessageCatalog;
    sheet.current?.show(
      [
        MessageCatalog.translate(keys.UPLOAD_FROM_CAMERA) ?? '',
        MessageCatalog.translate(keys.UPLOAD_FROM_GALLERY) ?? '',
      ],
      (index) =>
        upload(index === 0 ? 'camera' : 'gallery').catch((error: unknown) =>
          logger.warn('A picture was not uploaded', error),
        ),
    );
  }, [readOnly, upload]);

  const onPress = () => void ask().catch((error: unknown) => logger.warn('No picture could be taken', error));

  return (
    <View style={styles.column} testID="image-node">
      {picture ? (
        <Pressable onPress={onPress} disabled={readOnly} accessibilityRole="imagebutton" testID="image-node-picture">
          <Image source={picture.uri} style={FULL_WIDTH} />
        </Pressable>
      ) : null}
      {uploading ? (
        <View style={styles.note} testID="image-node-uploading">
          <ActivityIndicator size="small" color={styleConstants.colorScheme.primary} />
          <A_Text
            modifiers={NOTE_MODIFIERS}
          >{`${MessageCatalog.translate(MessageCatalog.keys.LOADING) ?? ''}...`}</A_Text>
        </View>
      ) : null}
      {readOnly ? null : <M_TextButton text="Завантажити..." modifiers={BUTTON_MODIFIERS} onPress={onPress} />}
      <ActionSheet
        refCallback={(handle) => {
          sheet.current = handle;
        }}
      />
    </View>
  );
}

const styles = createStyleSheet({
  column: { flexDirection: 'column', marginBottom: 20 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
