import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, type PressableProps } from 'react-native';

export type DismissKeyboardViewProps = Omit<PressableProps, 'children' | 'onPress'> & { children?: ReactNode };

const hideKeyboard = () => Keyboard.dismiss();

/**
 * A touch area that hides the on-screen keyboard when a tap lands on it and no child takes it.
 * It draws no feedback and is no accessibility element of its own, so its children stay the
 * elements a screen reader visits.
 */
export function DismissKeyboardView({ children, ...rest }: DismissKeyboardViewProps) {
  return (
    <Pressable accessible={false} {...rest} onPress={hideKeyboard}>
      {children}
    </Pressable>
  );
}

export default DismissKeyboardView;
