/* Shared by the composite cells' suites: a held dispatch, drawing through the renderer, style reads. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image as PlatformImage, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { setLogSink } from '../../../../core/log';
import { heldDispatch } from '../../../../test/actionsContexts';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';

/** Draws one record through the cell renderer, as a container does. */
export function drawCell(record: CellProps) {
  const held = heldDispatch();
  const view = render(
    <ActionsContext.Provider value={held.context}>
      <CellRenderer {...record} />
    </ActionsContext.Provider>,
  );
  return { ...held, view };
}

export const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

export const textStyle = (text: string) => flat(screen.getByText(text).props.style);

/** The platform pictures drawn, with their addresses. */
export const pictures = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image');

/** The drawn glyphs of the icon font, by glyph name. */
export const glyphs = (name: string) =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && n.props.name === name && n.parent?.props.name !== name,
  );

type Instance = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around a text. */
export function viewAround(text: string): Instance | null {
  let at: Instance | null = screen.getByText(text).parent;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  return at;
}

/** The nearest ancestor (or the node itself) that takes presses. */
export function pressableAround(node: { props: Record<string, unknown>; parent: unknown }) {
  let at: { props: Record<string, unknown>; parent: unknown } | null = node;
  while (at && typeof at.props.onPress !== 'function') at = at.parent as typeof at | null;
  return at;
}

/** Log lines written while a suite runs. */
export function captureLog(): unknown[][] {
  const lines: unknown[][] = [];
  setLogSink((_level, args) => lines.push(args));
  return lines;
}

/** Icon fonts loaded up front and picture sizes never answered, so nothing draws again late. */
export function quietPlatform() {
  let getSize: jest.SpyInstance;
  beforeAll(async () => {
    await MaterialIcons.loadFont();
  });
  beforeEach(() => {
    getSize = jest.spyOn(PlatformImage, 'getSize').mockImplementation(() => undefined as never);
  });
  afterEach(() => {
    getSize.mockRestore();
    setLogSink(null);
  });
}
