/*
 * What a list-like container draws: inline views, rows given directly, or the rows of a data
 * store together with the store's loading, error, empty-state and no-results contents.
 */
import React, { cloneElement, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useDataStoresContext, type DataStoreState } from '../../core/contexts/DataStoresContext';
import { isRecord, numberValue, ownValue, recordOr, textValue } from '../../core/serverData';
import { A_Text } from '../../kit/atoms/A_Text';
import { ActivityIndicator } from '../../kit/components/ActivityIndicator';
import { inlineViewRenderer, renderInlineView } from '../../screens/navigators/inlineViews';
import { ErrorBoundary } from '../../screens/view/ErrorBoundary';
import { createStyleSheet } from '../../platform/styleSheet';

export type ContainerChildrenMode = 'inline' | 'dataStore' | 'dataItems';

/** What a container's own drawing of the rows is given. */
export interface RenderContentArgs {
  /** The rows, or their groups when grouped. */
  items: unknown[];
  totalCount: number;
  isLoading: boolean;
  keyField: string | undefined;
}

/** Receives the drawn pieces (inline views or rows) and places them. */
export type RenderChildren = (pieces: ReactNode[]) => ReactNode;

export interface ContainerChildrenOptions {
  /** "inline", "dataStore" or "dataItems"; any other value draws nothing. */
  mode?: string;
  /** The store whose state decides what is drawn. */
  dataStoreName?: string;
  /** "inline": the inline views to draw. */
  items?: unknown;
  /** The rows, given directly; a store's rows take their place. */
  dataItems?: unknown;
  /** A component template drawn with a row as its properties. */
  template?: unknown;
  /** An inline view drawn for each row, given the row and its position. */
  itemTemplate?: unknown;
  /** A named view drawn with a row as its params. */
  viewName?: string;
  /** Rows are grouped by this field's value. */
  groupByKey?: string;
  /** Given, these win over the store's. */
  keyField?: string;
  totalCount?: number;
  isLoading?: boolean;
  isEmptyState?: boolean;
  loadingContent?: unknown;
  emptyStateContent?: unknown;
  noResultsContent?: unknown;
  /** Draws the rows itself. */
  renderContent?: (args: RenderContentArgs, renderChildren?: RenderChildren) => ReactNode;
}

/** One group of rows that share a value of the grouping field. */
export interface RowGroup {
  $index: number;
  groupKey: unknown;
  data: unknown[];
}

const MODES: readonly string[] = ['inline', 'dataStore', 'dataItems'];

function handOn(pieces: ReactNode[], renderChildren: RenderChildren | undefined): ReactNode {
  return renderChildren ? renderChildren(pieces) : pieces;
}

/** The drawn inline views of a list, keyed by `prefix` and position; nothing for an empty list. */
function drawInlineList(list: unknown, prefix: string, renderChildren: RenderChildren | undefined): ReactNode {
  if (!Array.isArray(list) || list.length === 0) return null;
  const drawn = list
    .map((view, i) => renderInlineView(view, prefix === '' ? i : `${prefix}-${i}`))
    .filter((node) => node !== null && node !== undefined && node !== false);
  return drawn.length === 0 ? null : handOn(drawn, renderChildren);
}

/**
 * The rows grouped by a field: groups in the order their values were first met, then the
 * numeric values put in ascending order among themselves; values that are not numbers keep
 * their places.
 */
export function groupRows(rows: readonly unknown[], groupByKey: string): RowGroup[] {
  const byValue = new Map<unknown, unknown[]>();
  for (const row of rows) {
    const value = ownValue(row, groupByKey);
    const group = byValue.get(value);
    if (group) group.push(row);
    else byValue.set(value, [row]);
  }
  const values = Array.from(byValue.keys());
  const numericSlots = values.flatMap((v, i) => (numberValue(v) === undefined ? [] : [i]));
  const numericInOrder = numericSlots
    .map((i) => values[i])
    .sort((a, b) => (numberValue(a) as number) - (numberValue(b) as number));
  numericSlots.forEach((slot, n) => (values[slot] = numericInOrder[n]));
  return values.map((groupKey, $index) => ({ $index, groupKey, data: byValue.get(groupKey) ?? [] }));
}

/** The key of a row: its key field's value when it has one, else its position. */
export function rowKey(row: unknown, index: number, keyField: string | undefined): string {
  const value = keyField === undefined ? undefined : textValue(ownValue(row, keyField));
  return value ?? String(index);
}

/**
 * The row template with the row and its position added where the drawing reads them: into
 * the params of a named view, the properties of a component template, or onto an element;
 * each variant of a variant list gets them in its value.
 */
function withRow(view: unknown, index: number, row: unknown): unknown {
  const added = { $index: index, staticProps: row };
  if (Array.isArray(view)) {
    return view.map((variant) =>
      isRecord(variant) ? { ...variant, value: withRow(variant.value, index, row) } : variant,
    );
  }
  if (isValidElement(view)) return cloneElement(view as React.ReactElement<Record<string, unknown>>, added);
  if (!isRecord(view)) return view;
  if (typeof view.viewName === 'string') return { ...view, ...added, params: { ...recordOr(view.params), ...added } };
  if ('template' in view) return { ...view, ...added, props: { ...recordOr(view.props), ...added } };
  return { ...view, ...added };
}

function drawRow(row: unknown, index: number, options: ContainerChildrenOptions): ReactNode {
  if (options.itemTemplate !== undefined) return renderInlineView(withRow(options.itemTemplate, index, row));
  if (typeof options.viewName === 'string') return inlineViewRenderer.renderNamedView(options.viewName, row);
  return inlineViewRenderer.renderTemplate(options.template, row);
}

/** The "dataStore" and "dataItems" modes: the rows, or their groups, drawn. */
function drawItems(options: ContainerChildrenOptions, renderChildren: RenderChildren | undefined): ReactNode {
  const { dataItems, groupByKey, renderContent, keyField } = options;
  if (!Array.isArray(dataItems)) return null;
  const items: unknown[] = groupByKey ? groupRows(dataItems, groupByKey) : dataItems;
  if (renderContent) {
    const totalCount = numberValue(options.totalCount) ?? items.length;
    return renderContent({ items, totalCount, isLoading: options.isLoading === true, keyField }, renderChildren);
  }
  const rows = items.map((item, i) => (
    <ErrorBoundary key={rowKey(item, i, keyField)}>{drawRow(item, i, options)}</ErrorBoundary>
  ));
  return handOn(rows, renderChildren);
}

function drawMode(options: ContainerChildrenOptions, renderChildren: RenderChildren | undefined): ReactNode {
  if (options.mode === 'inline') return drawInlineList(options.items, '', renderChildren);
  return drawItems(options, renderChildren);
}

/** The options that were given, laid over the store's values. */
function overStore(state: DataStoreState, options: ContainerChildrenOptions, rows: unknown): ContainerChildrenOptions {
  const merged: ContainerChildrenOptions = {
    totalCount: state.data?.totalCount,
    isLoading: state.isLoading === true,
    isEmptyState: state.isEmptyState === true,
    keyField: state.keyField,
  };
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined) (merged as Record<string, unknown>)[name] = value;
  }
  merged.dataItems = rows;
  return merged;
}

function isEmptyList(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** A store's state as the lists read it: an unknown store has no rows and no flags. */
function storeState(stores: unknown, name: string): DataStoreState {
  const state = ownValue(stores, name);
  return isRecord(state) ? (state as DataStoreState) : {};
}

function drawFromStore(
  state: DataStoreState,
  options: ContainerChildrenOptions,
  renderChildren: RenderChildren | undefined,
): ReactNode {
  const isLoading = state.isLoading === true;
  const hasLoadingContent = Array.isArray(options.loadingContent) && options.loadingContent.length > 0;
  if (isLoading && hasLoadingContent) return drawInlineList(options.loadingContent, 'loading', renderChildren);

  const rows = state.data?.value;
  const content = isEmptyList(rows)
    ? state.isEmptyState === true
      ? drawInlineList(options.emptyStateContent, 'emptyState', renderChildren)
      : drawInlineList(options.noResultsContent, 'noResults', renderChildren)
    : drawMode(overStore(state, options, rows), renderChildren);
  // A store that is loading here has no loading content of its own: the spinner stands for it.
  const spinner = isLoading;
  const message = state.error ? (textValue(ownValue(state.error, 'message')) ?? '') : undefined;
  // The content keeps one place in the tree whether or not the spinner covers it, so a list
  // keeps its scroll position while its next page loads.
  return [
    message === undefined ? null : <A_Text key="error">{message}</A_Text>,
    <View key="content" style={[styles.content, spinner && styles.clipped]}>
      {content}
      {spinner ? <ActivityIndicator /> : null}
    </View>,
  ];
}

/**
 * What to draw for the options; nothing for an unknown mode. Rows drawn without
 * `renderContent`, and lists of inline views, are handed to `renderChildren` when it is given.
 */
export function useContainerChildren(options: ContainerChildrenOptions, renderChildren?: RenderChildren): ReactNode {
  const stores = useDataStoresContext();
  if (options.mode === undefined || !MODES.includes(options.mode)) return null;
  if (!options.dataStoreName) return drawMode(options, renderChildren);
  return drawFromStore(storeState(stores, options.dataStoreName), options, renderChildren);
}

const styles = createStyleSheet({
  content: { flexGrow: 1, flexShrink: 1 },
  clipped: { overflow: 'hidden' },
});
