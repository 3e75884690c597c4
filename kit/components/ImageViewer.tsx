/*
 * Pictures full screen, one a page, each zoomable where the platform's scroll view zooms (iOS);
 * no page indicator. The "×" at the top right, below the status bar, and the system back close it.
 */
import React, { memo } from 'react';
import { Image, ScrollView, useWindowDimensions } from 'react-native';

import { FullScreenModal } from './FullScreenModal';
import { createStyleSheet } from '../../platform/styleSheet';

export type ImageViewerProps = {
  visible: boolean;
  imageUrls: readonly string[];
  onClose: () => void;
};

function Pages({ imageUrls }: Pick<ImageViewerProps, 'imageUrls'>) {
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
      {imageUrls.map((url, index) => (
        <ScrollView
          key={`${index}:${url}`}
          style={{ width, height }}
          contentContainerStyle={styles.centre}
          maximumZoomScale={4}
          minimumZoomScale={1}
          centerContent
        >
          <Image source={{ uri: url }} style={{ width, height }} resizeMode="contain" />
        </ScrollView>
      ))}
    </ScrollView>
  );
}

function ImageViewerBase({ visible, imageUrls, onClose }: ImageViewerProps) {
  return (
    <FullScreenModal visible={visible} onClose={onClose} testID="image-viewer">
      <Pages imageUrls={imageUrls} />
    </FullScreenModal>
  );
}

export const ImageViewer = memo(ImageViewerBase);
ImageViewer.displayName = 'ImageViewer';

const styles = createStyleSheet({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
