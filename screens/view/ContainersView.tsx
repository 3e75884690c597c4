/*
 * The containers of one view, one below the other. Unless a container scrolls by itself or
 * fills the free height, the whole list goes into one scroll view with pull-to-refresh.
 */
import React, { memo } from 'react';
import { ScrollView, View } from 'react-native';

import { isRecord, isSet, settingsOf, type ContainerRecord } from '../../core/serverData';
import { ContainerRenderer } from './ContainerRenderer';
import { getStyles } from './containerWrapperStyle';
import { RefreshControl } from './RefreshControl';
import { layoutStyle } from './sharedStyles';
import { useKeyboardShown } from './useKeyboardShown';
import { createStyleSheet } from '../../platform/styleSheet';

export interface ContainersViewProps {
  containers?: readonly ContainerRecord[] | null;
  /** The view host's reload; absent in the popup, where a pull does nothing. */
  onRefresh?: () => void;
  /**
   * Which load of the view the list comes from. Containers keep what they took when they were
   * created (the floating buttons, the breadcrumbs' steps), so each load draws fresh ones.
   */
  loadId?: number;
}

const noop = () => {};

// An empty record names no container type; it takes no place in the column.
const isContainer = (value: unknown): value is ContainerRecord => isRecord(value) && Object.keys(value).length > 0;

/** Whether the list goes into one common scroll view. */
export function usesCommonScroll(containers: readonly unknown[]): boolean {
  return !containers.some((c) => {
    if (!isContainer(c)) return false;
    const s = settingsOf(c.settings);
    return isSet(s.scrollable) || isSet(s.fillParent);
  });
}

const ContainerFrame = memo(function ContainerFrame({
  record,
  onRefresh,
}: {
  record: ContainerRecord;
  onRefresh?: () => void;
}) {
  const settings = settingsOf(record.settings);
  const hidden = useKeyboardShown(isSet(settings.hideInKeyboardMode));
  return (
    <View style={[getStyles(settings), hidden ? styles.hidden : null]}>
      <ContainerRenderer {...record} settings={settings} onRefresh={onRefresh} />
    </View>
  );
});

function ContainersViewBase({ containers, onRefresh, loadId = 0 }: ContainersViewProps) {
  const list = Array.isArray(containers) ? containers : [];
  const column = (
    <View style={layoutStyle}>
      {list.map((record, index) =>
        isContainer(record) ? (
          <ContainerFrame
            key={`${loadId}:${index}:${String(record.type)}:${String(record.name)}`}
            record={record}
            onRefresh={onRefresh}
          />
        ) : null,
      )}
    </View>
  );
  if (!usesCommonScroll(list)) return column;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh ?? noop} />}
      testID="containers-scroll"
    >
      {column}
    </ScrollView>
  );
}

const styles = createStyleSheet({
  grow: { flexGrow: 1 },
  hidden: { display: 'none' },
});

export const ContainersView = memo(ContainersViewBase);
ContainersView.displayName = 'ContainersView';
