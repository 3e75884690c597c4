import type { ComponentType } from 'react';

/** The component a memoised kit component draws, which the renderer's type queries can find. */
export function drawnBy(component: unknown): ComponentType<any> {
  const inner = (component as { type?: ComponentType<any> }).type;
  return inner ?? (component as ComponentType<any>);
}
