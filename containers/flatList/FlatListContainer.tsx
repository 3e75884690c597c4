import React, { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { useDataStoresContext } from '../../core/contexts/DataStoresContext';
import { logger } from '../../core/log';
import { hasOwn, isRecord, numberValue, textValue } from '../../core/serverData';
import { useResponsiveModifiersStyle } from '../../kit/style/hooks';
import type { ResponsiveModifiers } from '../../kit/style/types';
import { inlineViewRenderer, renderInlineView } from '../../screens/navigators/inlineViews';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { ErrorBoundary } from '../../screens/view/ErrorBoundary';
import { flatListContainerStyles } from './flatListContainerStyles';
import { rowKey, useContainerChildren, type RenderContentArgs } from './useContainerChildren';

const DEFAULT_MAX_AUTO_LOADS = 3;
/** The end counts as near when the rest to scroll is within this share of the visible length. */
const END_THRESHOLD = 0.2;

function modifiersOf(value: unknown): ResponsiveModifiers | undefined {
  return isRecord(value) || Array.isArray(value) ? (value as ResponsiveModifiers) : undefined;
}

/** The list given, else the store's own request for its next page. */
export function loadActionsOf(loadMoreAction: unknown, dataStoreName: string | undefined): ActionList {
  if (Array.isArray(loadMoreAction)) return loadMoreAction as ActionList;
  return [{ name: 'dataStoreLoadMore', params: { dataStoreName } }];
}

// A template may be a component, an element or a record: each new one gets a key of its own, so
// the list is made anew for it, while the same template always gives the same key.
const templateKeys = new WeakMap<object, string>();
let lastTemplateKey = 0;
function listKeyOf(template: unknown): string {
  if ((typeof template !== 'object' && typeof template !== 'function') || template === null) {
    return `rows:${String(template)}`;
  }
  let key = templateKeys.get(template);
  if (key === undefined) {
    lastTemplateKey += 1;
    key = `rows#${lastTemplateKey}`;
    templateKeys.set(template, key);
  }
  return key;
}

interface RowsListProps extends RenderContentArgs {
  template: unknown;
  header: unknown;
  footer: unknown;
  onEndNear: () => void;
}

function RowsList({ items, totalCount, isLoading, keyField, template, header, footer, onEndNear }: RowsListProps) {
  const rows = items.length;
  const onEndReached = useCallback(() => {
    // A page under way, or every row already here: there is nothing to ask for.
    if (isLoading || rows >= totalCount) return;
    onEndNear();
  }, [isLoading, rows, totalCount, onEndNear]);
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <ErrorBoundary>{inlineViewRenderer.renderTemplate(template, item)}</ErrorBoundary>,
    [template],
  );
  const keyExtractor = useCallback((item: unknown, index: number) => rowKey(item, index, keyField), [keyField]);
  const edge = (view: unknown, key: string): React.ReactElement | undefined => {
    const drawn: ReactNode = view === undefined || view === null ? null : renderInlineView(view, key);
    return drawn === null || drawn === undefined ? undefined : <>{drawn}</>;
  };
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={edge(header, 'header')}
      ListFooterComponent={edge(footer, 'footer')}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      testID="flat-list"
    />
  );
}

/**
 * The rows of a data store as a scrolling list. Reaching the end asks for the next page, but
 * only `maxAutoLoads` times in the container's life: a store whose pages keep coming is not
 * drained by a user who merely scrolls.
 */
export function FlatListContainer(props: ContainerProps) {
  const { template, header, footer, emptyStateContent, noResultsContent, loadMoreAction, maxAutoLoads } = props;
  const dataStoreName = textValue(props.dataStoreName);
  const frameStyle = useResponsiveModifiersStyle({
    styleSheetsMap: flatListContainerStyles,
    modifiers: modifiersOf(props.modifiers),
  });
  const { dispatchActions } = useActionsContext();
  const stores = useDataStoresContext();
  const loadActions = useMemo(() => loadActionsOf(loadMoreAction, dataStoreName), [loadMoreAction, dataStoreName]);

  const requestLoad = useCallback(() => {
    Promise.resolve(dispatchActions(loadActions)).catch((error: unknown) =>
      logger.warn('Loading the next rows failed', error),
    );
  }, [dispatchActions, loadActions]);

  // A list without rows has no end to reach, so a store that holds no page yet (nobody queried
  // it, or its first page failed) would never get one: the list asks for it once when it
  // appears. This is no automatic load.
  const mountState = useRef({ stores, dataStoreName, requestLoad, asked: false });
  useEffect(() => {
    const first = mountState.current;
    if (first.asked || !first.dataStoreName) return;
    const held = hasOwn(first.stores, first.dataStoreName) ? first.stores[first.dataStoreName] : undefined;
    if (held && (held.isLoading || held.data !== undefined)) return;
    first.asked = true;
    first.requestLoad();
  }, []);

  const autoLoads = useRef(0);
  const limit = numberValue(maxAutoLoads) ?? DEFAULT_MAX_AUTO_LOADS;
  const onEndNear = useCallback(() => {
    if (autoLoads.current < limit) requestLoad();
    autoLoads.current += 1;
  }, [limit, requestLoad]);

  const listKey = listKeyOf(template);
  const renderContent = useCallback(
    (args: RenderContentArgs) => (
      <RowsList key={listKey} {...args} template={template} header={header} footer={footer} onEndNear={onEndNear} />
    ),
    [listKey, template, header, footer, onEndNear],
  );

  const content = useContainerChildren({
    mode: 'dataStore',
    dataStoreName,
    template,
    emptyStateContent,
    noResultsContent,
    renderContent,
  });
  return <View style={frameStyle}>{content}</View>;
}
