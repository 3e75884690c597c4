import React, { type ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableIfPressableProps = Omit<TouchableOpacityProps, 'onPress'> & {
  children?: ReactNode;
  onPress?: () => void;
};

const PRESSED_OPACITY = 0.6;

/** A touchable around the children when there is something to press; else the children alone. */
export function TouchableIfPressable({ children, onPress, ...rest }: TouchableIfPressableProps) {
  if (children == null || children === false || !onPress) return <>{children}</>;
  return (
    <TouchableOpacity activeOpacity={PRESSED_OPACITY} {...rest} onPress={() => onPress()}>
      {children}
    </TouchableOpacity>
  );
}
