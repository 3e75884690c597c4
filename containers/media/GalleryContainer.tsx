import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EventBus } from '../../core/actions/EventBus';
import type { AppEvent } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { filledText, listOr, recordOr } from '../../core/serverData';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

type Slide = { image?: string; caption?: string };

const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = createStyleSheet({
  area: { flex: 1, backgroundColor: '#000' },
  pages: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { ...COVER },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 65,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFF', fontStyle: 'italic', fontSize: 15, textAlign: 'center' },
});

function slidesOf(children: unknown): Slide[] {
  return listOr(children).map((child) => {
    const record = recordOr(child);
    return { image: filledText(record.image1), caption: filledText(record.text1) };
  });
}

function GalleryPage({ slide, width, height }: { slide: Slide; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.page, { width, height }]} testID="gallery-page">
      {slide.image ? (
        <Image
          source={{ uri: slide.image }}
          style={styles.picture}
          resizeMode="contain"
          onLoadEnd={() => setLoaded(true)}
          accessibilityLabel={slide.caption}
        />
      ) : null}
      {!loaded && slide.image ? <ActivityIndicator size="large" color="#FFF" testID="gallery-loading" /> : null}
    </View>
  );
}

/** The children's pictures, one swipeable page each, sharing the shown one on the "share" event. */
export function GalleryContainer({ children }: ContainerProps) {
  const { dispatchAction } = useActionsContext();
  const slides = slidesOf(children);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);
  const latest = useRef({ slides, current, dispatchAction });
  useLayoutEffect(() => {
    latest.current = { slides, current, dispatchAction };
  });

  useEffect(
    () =>
      EventBus.subscribe((event: AppEvent) => {
        if (event.name === 'share') {
          const { slides: shown, current: index, dispatchAction: dispatch } = latest.current;
          const slide = shown[Math.min(index, shown.length - 1)];
          if (slide) dispatch({ name: 'share', params: { url: slide.image ?? '' } });
        }
        return true;
      }),
    [],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((was) => (was.width === w && was.height === h ? was : { width: w, height: h }));
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      setCurrent((was) => (index === was ? was : Math.max(0, index)));
    },
    [width],
  );

  const caption = slides[current]?.caption;
  return (
    <View style={styles.area} onLayout={onLayout} testID="gallery">
      {width > 0 ? (
        <FlatList
          data={slides}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <GalleryPage slide={item} width={width} height={height} />}
          style={styles.pages}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          testID="gallery-pages"
        />
      ) : null}
      {caption ? (
        <View style={styles.captionBar}>
          <Text style={styles.caption} testID="gallery-caption">
            {caption}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
