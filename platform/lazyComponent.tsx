/*
 * A component whose code is loaded on first use, through `import()`: the bundler puts that code
 * in a script of its own, fetched only when a screen first draws the component.
 */
import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type LazyComponentOptions<P> = {
  /**
   * Drawn while the code loads. By default an empty view with the component's own `style`, so the
   * screen keeps its layout and nothing jumps when the component arrives.
   */
  placeholder?: (props: P) => ReactNode;
  /** Drawn when the code cannot be loaded; by default nothing. */
  unavailable?: (props: P) => ReactNode;
};

function styleOf(props: object): StyleProp<ViewStyle> {
  return (props as { style?: StyleProp<ViewStyle> }).style;
}

const emptyPlaceholder = (props: object): ReactNode => <View style={styleOf(props)} />;
const nothing = (): ReactNode => null;

/**
 * `load` resolves to the component. A load that fails (the network lost the script) is logged as
 * "COMPONENT LOAD FAILED" with the component's name, and the component then draws `unavailable`
 * (nothing by default), so that the rest of the screen stays. Errors the loaded component itself
 * throws while drawing are not caught here: they go where they would without the lazy load.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { placeholder = emptyPlaceholder, unavailable = nothing }: LazyComponentOptions<P> = {},
): ComponentType<P> {
  const Unavailable: ComponentType<P> = (props: P) => <>{unavailable(props)}</>;
  const Loaded = lazy<ComponentType<P>>(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        console.error('COMPONENT LOAD FAILED', name, error);
        return { default: Unavailable };
      },
    ),
  );
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={placeholder(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent;
}
