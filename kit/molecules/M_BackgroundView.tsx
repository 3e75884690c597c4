import React, { memo, useMemo, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { ownValue } from '../../core/serverData';
import { styleConstants } from '../theme/styleConstants';
import { assetImageSource } from './assetImageSource';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

const styles = createStyleSheet({
  box: { minHeight: defaultLayout.rowHeight_xsmall },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});

/** A colour name of the scheme gives that colour; anything else is taken as a colour itself. */
export function schemeColor(name: string | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const value = ownValue(colorScheme, name);
  return typeof value === 'string' ? value : name;
}

export type M_BackgroundViewProps = {
  backgroundImage?: unknown;
  backgroundColor?: string;
  children?: ReactNode;
};

function M_BackgroundViewBase({ backgroundImage, backgroundColor, children }: M_BackgroundViewProps) {
  const source = useMemo(() => (backgroundImage ? assetImageSource(backgroundImage) : undefined), [backgroundImage]);
  const colorStyle = useMemo(() => ({ backgroundColor: schemeColor(backgroundColor) }), [backgroundColor]);
  if (backgroundImage) {
    return (
      <View style={styles.box}>
        {source ? <Image source={source} resizeMode="contain" style={styles.image} /> : null}
        {children}
      </View>
    );
  }
  return <View style={[styles.box, colorStyle]}>{children}</View>;
}

/** The box behind a server container: a picture fitted behind the content, or a colour. */
export const M_BackgroundView = memo(M_BackgroundViewBase);
M_BackgroundView.displayName = 'M_BackgroundView';
