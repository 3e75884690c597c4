import React, { memo, type RefObject } from 'react';
import { Image, Platform, View, type ViewStyle } from 'react-native';

import { ActivityIndicator } from '../../kit/components/ActivityIndicator';
import { BlurView } from '../../kit/components/BlurView';
import { images } from '../../kit/theme/images';
import { appViewStyles } from './sharedStyles';

export type AppLoaderProps = {
  /** The loader's opacity. */
  intensity?: number;
  /** The view shown under the loader has no containers: the background picture stands behind the spinner. */
  isEmptyLayout?: boolean;
  popupLoader?: boolean;
  /** The view the loader lies over, which the blur blurs (Android blurs nothing else). */
  blurTarget?: RefObject<View | null>;
};

const BLUR_INTENSITY = Platform.OS === 'web' ? 10 : 25;

function backgroundPicture(): number | undefined {
  return Object.prototype.hasOwnProperty.call(images, 'background') ? images.background : undefined;
}

/** The page loader: a layer over its parent, blurred or on the background picture, with a spinner. */
function AppLoaderBase({ intensity, isEmptyLayout, blurTarget }: AppLoaderProps) {
  const opacity: ViewStyle | undefined = typeof intensity === 'number' ? { opacity: intensity } : undefined;
  const picture = isEmptyLayout ? backgroundPicture() : undefined;
  return (
    <View style={[appViewStyles.pageLoader, opacity]} testID="app-loader">
      {isEmptyLayout ? (
        picture !== undefined ? (
          <Image
            source={picture}
            resizeMode="cover"
            resizeMethod="auto"
            style={appViewStyles.backgroundImage}
            testID="app-loader-background"
          />
        ) : null
      ) : (
        <BlurView
          tint="dark"
          intensity={BLUR_INTENSITY}
          blurTarget={blurTarget}
          style={appViewStyles.backgroundImage}
        />
      )}
      <ActivityIndicator />
    </View>
  );
}

export const AppLoader = memo(AppLoaderBase);
AppLoader.displayName = 'AppLoader';
