import React from 'react';
import { Image, View } from 'react-native';

import { images as builtInImages } from '../../kit/theme/images';
import { createStyleSheet } from '../../platform/styleSheet';

const BRANDS = ['visa', 'mastercard', 'fondy'] as const;

const styles = createStyleSheet({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  brand: { width: 100, height: 40, resizeMode: 'contain' },
});

/** The card brands' pictures that the build carries, in a centred row; a missing one is skipped. */
export function CardBrandImages({ images = builtInImages }: { images?: Readonly<Record<string, number>> }) {
  const shown = BRANDS.filter((name) => images[name] !== undefined);
  if (shown.length === 0) return null;
  return (
    <View style={styles.row}>
      {shown.map((name) => (
        <Image key={name} testID={`card-brand-${name}`} source={images[name]} style={styles.brand} />
      ))}
    </View>
  );
}
