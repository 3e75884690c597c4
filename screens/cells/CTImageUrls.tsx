import React, { memo } from 'react';
import { View, type TextStyle } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { isRecord, numberValue } from '../../core/serverData';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { Image } from '../../kit/components/Image';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { cellSettingsOf, hasText, textOf } from './cellValues';
import type { CellComponent, CellProps } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  column: { flexDirection: 'column', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  pictures: { flexDirection: 'row', justifyContent: 'center' },
  picture: { margin: 10 },
});

interface LinkedPicture {
  image: string;
  open: ActionList;
}

function linkedPictures(items: unknown): LinkedPicture[] {
  const list = isRecord(items) ? items.item : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    image: hasText(entry.image) ? String(entry.image) : '',
    open: [{ name: 'openUrl', params: { url: entry.url } }],
  }));
}

/** A title above a row of pictures, each opening its link. */
function CTImageUrlsBase(props: CellProps) {
  const settings = cellSettingsOf(props);
  const cellStyles = (props.styles ?? props.cellStyle ?? {}) as Record<string, unknown>;
  const size = numberValue(cellStyles.imageSize) ?? 50;
  const titleStyle: TextStyle = {
    fontSize: numberValue(cellStyles.fontSize) ?? 22,
    fontWeight: hasText(cellStyles.fontWeight) ? (String(cellStyles.fontWeight) as TextStyle['fontWeight']) : 'normal',
  };
  const pictures = linkedPictures(settings.items);
  return (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <A_TextLegacy style={titleStyle}>{textOf(settings.title, 'title') ?? ''}</A_TextLegacy>
      </View>
      <View style={styles.pictures}>
        {pictures.map((p, i) => (
          <TouchableAction key={i} action={p.open}>
            <Image source={p.image} resizeMode="contain" style={[styles.picture, { width: size, height: size }]} />
          </TouchableAction>
        ))}
      </View>
    </View>
  );
}

export const CTImageUrls: CellComponent = memo(CTImageUrlsBase);
CTImageUrls.displayName = 'CTImageUrls';
