/* What a view host shows: its containers, a built-in screen, or a spinner until the first load ends. */
import React, { memo } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ContainerRecord } from '../../core/serverData';
import { A_Text } from '../../kit/atoms/A_Text';
import { ActivityIndicator } from '../../kit/components/ActivityIndicator';
import type { ErrorViewData } from '../errorScreenRequest';
import { ContainersView } from './ContainersView';
import { ErrorView } from './ErrorView';
import { RefreshControl } from './RefreshControl';
import { BUILT_IN_SCREEN, DEFAULT_LAYOUT, type BuiltInScreenData, type ViewContent } from './viewTypes';
import { createStyleSheet } from '../../platform/styleSheet';

export interface AppViewContentProps {
  type?: string;
  viewData?: ViewContent;
  style?: StyleProp<ViewStyle>;
  onRefresh?: () => void;
  /** Which load of the view this is; a new one draws fresh containers. */
  loadId?: number;
}

const DANGER = { mainColor: 'danger' };
export const MISSING_VIEW_DATA_TEXT = 'View data is missing';

function BuiltInScreen({ data }: { data: BuiltInScreenData | undefined }) {
  if (!data || typeof data !== 'object') return <A_Text modifiers={DANGER}>{MISSING_VIEW_DATA_TEXT}</A_Text>;
  if (data.screenName === 'ErrorView') return <ErrorView error={data as ErrorViewData} />;
  return <A_Text modifiers={DANGER}>{`Built-in screen "${String(data.screenName)}" not found`}</A_Text>;
}

function AppViewContentBase({ type, viewData, style, onRefresh, loadId }: AppViewContentProps) {
  if (type === BUILT_IN_SCREEN) return <BuiltInScreen data={viewData as BuiltInScreenData | undefined} />;
  if (type === DEFAULT_LAYOUT) {
    return (
      <View style={style}>
        <ContainersView
          containers={Array.isArray(viewData) ? (viewData as ContainerRecord[]) : []}
          onRefresh={onRefresh}
          loadId={loadId}
        />
      </View>
    );
  }
  if (!onRefresh) return <ActivityIndicator />;
  // A first load that failed leaves only the spinner; a pull tries again.
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <ActivityIndicator />
    </ScrollView>
  );
}

const styles = createStyleSheet({ grow: { flexGrow: 1 } });

export const AppViewContent = memo(AppViewContentBase);
AppViewContent.displayName = 'AppViewContent';
