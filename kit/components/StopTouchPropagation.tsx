import React, { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

const swallow = () => {};

export type StopTouchPropagationProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * Takes every tap on its children's area and does nothing with it, so that a touchable behind
 * (a popup's backdrop that closes it) never hears it. Not an accessibility element of its own,
 * so the children stay reachable one by one.
 */
function StopTouchPropagationBase({ style, children }: StopTouchPropagationProps) {
  return (
    <Pressable style={style} onPress={swallow} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}

export const StopTouchPropagation = memo(StopTouchPropagationBase);
StopTouchPropagation.displayName = 'StopTouchPropagation';
