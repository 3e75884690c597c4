import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

export type DismissKeyboardViewProps = Omit<PressableProps, 'children' | 'onPress'> & { children?: ReactNode };

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Whether the press landed in an element that takes typing. On the web the click that focuses a
 * text field also reaches this area; hiding the keyboard then would blur the field just focused.
 * On the phone the target is a view tag and the field takes its own touches, so this is false.
 */
function landedInEditable(event: GestureResponderEvent | undefined): boolean {
  const target =
    (event?.nativeEvent as { target?: unknown } | undefined)?.target ??
    (event as { target?: unknown } | undefined)?.target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest(EDITABLE) != null;
}

function hideKeyboard(event?: GestureResponderEvent): void {
  if (!landedInEditable(event)) Keyboard.dismiss();
}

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
