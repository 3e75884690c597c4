import React, { type ComponentType, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type StyledViewProps<P extends object = ViewProps> = { component?: ComponentType<P> } & P;

/** Draws `component` (a plain view by default) with every other input handed on unchanged. */
export function StyledView<P extends object = ViewProps>({ component, ...rest }: StyledViewProps<P>) {
  // Without a component the inputs are a view's, which is what P defaults to.
  const Component = (component ?? View) as ComponentType<P>;
  return <Component {...(rest as P)} />;
}

export type StyledTouchableProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
};

/** A touchable area when there is something to press, else a plain view; other inputs are dropped. */
export function StyledTouchable({ style, onPress, children }: StyledTouchableProps) {
  if (onPress) {
    return (
      <TouchableOpacity style={style} onPress={onPress}>
        {children}
      </TouchableOpacity>
    );
  }
  return <View style={style}>{children}</View>;
}

/** Kept for components written against style wrappers that change nothing on this toolkit. */
export function CssViewHOC<C>(component: C): C {
  return component;
}
