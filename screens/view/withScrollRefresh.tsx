import React, { type ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { RefreshControl } from './RefreshControl';

type WithRefresh = { onRefresh?: () => void };

/** The component inside a vertical scroll view, with pull-to-refresh when it is given `onRefresh`. */
export function withScrollRefresh<P extends WithRefresh>(Component: ComponentType<P>): ComponentType<P> {
  function WithScrollRefresh(props: P) {
    const { onRefresh } = props;
    return (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      >
        <Component {...props} />
      </ScrollView>
    );
  }
  WithScrollRefresh.displayName = `withScrollRefresh(${Component.displayName || Component.name || 'Component'})`;
  return WithScrollRefresh;
}
