import React, { memo } from 'react';
import { Image, Pressable, View } from 'react-native';

import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { createStyleSheet } from '../../platform/styleSheet';

export type ImageBrowserTileProps = {
  uri: string;
  index: number;
  selected: boolean;
  size: number;
  selectImage: (index: number) => void;
};

const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = createStyleSheet({
  picture: { ...COVER },
  cover: { ...COVER, backgroundColor: 'rgba(0,0,0,0.5)' },
  check: { position: 'absolute', top: 4, right: 4, color: '#FFF', fontSize: 22 },
});

/** One photo of the browser's grid; pressing it hands its position to the selection handler. */
function ImageBrowserTileBase({ uri, index, selected, size, selectImage }: ImageBrowserTileProps) {
  return (
    <Pressable
      onPress={() => selectImage(index)}
      style={{ width: size, height: size }}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={`image-browser-tile-${index}`}
    >
      <Image source={{ uri }} style={styles.picture} />
      {selected ? (
        <View style={styles.cover} testID={`image-browser-selected-${index}`}>
          <A_FontIcon fullName="MaterialIcons:check" style={styles.check} />
        </View>
      ) : null}
    </Pressable>
  );
}

export const ImageBrowserTile = memo(ImageBrowserTileBase);
ImageBrowserTile.displayName = 'ImageBrowserTile';
