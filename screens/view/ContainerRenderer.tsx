/*
 * Draws one container of a server view by its type: the build's own container wins over the
 * built-in one. The container is wrapped as its settings ask (its own scroll view, floating
 * buttons) and drawn inside an error boundary, over a background picture when it asks for one.
 */
import React, { createElement, memo } from 'react';

import { useTargetContext, type ContainerComponent, type TargetContextValue } from '../../core/contexts/TargetContext';
import { isSet, settingsOf, type CellRecord, type WireValue } from '../../core/serverData';
import { handlesRefresh } from './containerTypes';
import { UnknownContainerType } from './UnknownContainerType';
import { M_BackgroundView } from '../../kit/molecules/M_BackgroundView';
import { ErrorBoundary } from './ErrorBoundary';
import { withFloatingButtons } from './withFloatingButtons';
import { withScrollRefresh } from './withScrollRefresh';

export interface ContainerRendererProps {
  type: string;
  name?: string;
  settings?: Record<string, unknown>;
  children?: CellRecord[];
  onRefresh?: () => void;
  [field: string]: WireValue;
}

/**
 * The component for a type key: the build's own container, else the registry's, else the
 * context's table. Keys are matched exactly, and only a table's own keys count.
 */
export function findContainerType(
  type: unknown,
  target: Pick<TargetContextValue, 'targetContainers' | 'containerTypes' | 'containerTypeRegistry'>,
): ContainerComponent | undefined {
  if (typeof type !== 'string') return undefined;
  for (const table of [target.targetContainers, target.containerTypeRegistry, target.containerTypes]) {
    const found = table && Object.hasOwn(table, type) ? table[type] : undefined;
    if (found) return found;
  }
  return undefined;
}

// Wrapped forms are made once per component and wrapping, so a redraw never remounts a container.
const wrappedForms = new WeakMap<ContainerComponent, Map<string, ContainerComponent>>();

function wrapped(Component: ContainerComponent, scroll: boolean, floating: boolean): ContainerComponent {
  if (!scroll && !floating) return Component;
  const key = `${scroll ? 's' : ''}${floating ? 'f' : ''}`;
  let forms = wrappedForms.get(Component);
  if (!forms) wrappedForms.set(Component, (forms = new Map()));
  let form = forms.get(key);
  if (!form) {
    form = Component;
    if (scroll) form = withScrollRefresh<ContainerRendererProps>(form);
    if (floating) form = withFloatingButtons<ContainerRendererProps>(form);
    forms.set(key, form);
  }
  return form;
}

function ContainerRendererBase(props: ContainerRendererProps) {
  const target = useTargetContext();
  const Component = findContainerType(props.type, target);
  if (!Component) return <UnknownContainerType type={String(props.type)} />;

  const settings = settingsOf(props.settings);
  const scroll = isSet(settings.scrollable) && !handlesRefresh(Component);
  // The wrapped form comes from a cache, so the same type and settings always give the same component.
  const content = createElement(wrapped(Component, scroll, isSet(settings.buttonFloating)), { ...props, settings });
  // A container that fails to draw takes only its own place down, over a picture or not.
  if (isSet(settings.backgroundImage)) {
    return (
      <M_BackgroundView backgroundImage={settings.backgroundImage}>
        <ErrorBoundary>{content}</ErrorBoundary>
      </M_BackgroundView>
    );
  }
  return <ErrorBoundary>{content}</ErrorBoundary>;
}

export const ContainerRenderer = memo(ContainerRendererBase);
ContainerRenderer.displayName = 'ContainerRenderer';
