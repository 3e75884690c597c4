/*
 * Pictures full screen, one a page, each zoomable where the platform's scroll view zooms (iOS);
 * no page indicator. The "×" at the top right, below the status bar, and the system back close it.
 */
import React, { memo } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from '../../platform/safeArea';

export type ImageViewerProps = {
  visible: boolean;
  imageUrls: readonly string[];
  onClose: () => void;
};

function Pages({ imageUrls, onClose }: Omit<ImageViewerProps, 'visible'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="image-viewer">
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
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        hitSlop={10}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

function ImageViewerBase({ visible, imageUrls, onClose }: ImageViewerProps) {
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      {visible ? <Pages imageUrls={imageUrls} onClose={onClose} /> : null}
    </Modal>
  );
}

export const ImageViewer = memo(ImageViewerBase);
ImageViewer.displayName = 'ImageViewer';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 16 },
  closeText: { color: 'white', fontSize: 36, lineHeight: 40 },
});
