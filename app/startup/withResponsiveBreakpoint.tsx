import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { getResponsiveBreakpoint } from '../../kit/style/breakpoints';
import type { ScreenSizeName } from '../../kit/style/types';

export interface ResponsiveBreakpointProps {
  responsiveBreakpoint?: ScreenSizeName;
}

/**
 * Renders the component with all its inputs plus `responsiveBreakpoint`, the screen size of the
 * current window width. A resize re-renders only when it moves the width into another size, so
 * dragging a window edge does not redraw the whole app on every pixel.
 */
export function withResponsiveBreakpoint<P extends ResponsiveBreakpointProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'responsiveBreakpoint'>> {
  function WithResponsiveBreakpoint(props: Omit<P, 'responsiveBreakpoint'>) {
    const [breakpoint, setBreakpoint] = useState(() => getResponsiveBreakpoint());
    const shown = useRef(breakpoint);

    useEffect(() => {
      const update = (width: number) => {
        const next = getResponsiveBreakpoint(width);
        if (next === shown.current) return;
        shown.current = next;
        setBreakpoint(next);
      };
      const subscription = Dimensions.addEventListener('change', ({ window }) => update(window.width));
      // The window may have changed between the first draw and this subscription.
      update(Dimensions.get('window').width);
      return () => subscription.remove();
    }, []);

    return <Component {...(props as P)} responsiveBreakpoint={breakpoint} />;
  }
  WithResponsiveBreakpoint.displayName = `withResponsiveBreakpoint(${Component.displayName || Component.name || 'Component'})`;
  return WithResponsiveBreakpoint;
}
