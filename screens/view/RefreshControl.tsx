import React from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps as PlatformProps } from 'react-native';

import { loaderStyle } from './sharedStyles';

export type RefreshControlProps = Omit<PlatformProps, 'refreshing' | 'onRefresh'> & {
  refreshing?: boolean;
  onRefresh?: () => void;
};

const noop = () => {};

/**
 * The platform's pull-to-refresh indicator in the loader colours. It is never shown as
 * refreshing: a reload covers the view with the page loader instead.
 */
export function RefreshControl({ refreshing: _refreshing, onRefresh, ...rest }: RefreshControlProps) {
  return (
    <PlatformRefreshControl
      {...rest}
      refreshing={false}
      onRefresh={onRefresh ?? noop}
      colors={[loaderStyle.color]}
      tintColor={loaderStyle.color}
      progressBackgroundColor={loaderStyle.backgroundColor}
      title="Loading..."
    />
  );
}
