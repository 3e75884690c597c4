import React, { memo, useMemo } from 'react';
import { View } from 'react-native';

import { A_SafeAreaBackground } from '../../kit/atoms/A_SafeAreaBackground';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { NavigationObject } from '../navigation';
import { LegacyAppView } from '../view/LegacyAppView';
import { createStyleSheet } from '../../platform/styleSheet';

export interface LegacyScreenProps {
  navigation: NavigationObject;
}

/**
 * The screen of one server view on a legacy stack. Its params are the view's name, its ready
 * data when the action brought some, and the action's own params flat beside them.
 */
function LegacyScreenBase({ navigation }: LegacyScreenProps) {
  const params = navigation.state.params;
  const { actionName, viewData, actionParams } = useMemo(() => {
    const { actionName: name, viewData: data, ...rest } = params ?? {};
    // The view checks its ready data itself: anything but a list of containers counts as none.
    const ready = data as React.ComponentProps<typeof LegacyAppView>['viewData'];
    return { actionName: typeof name === 'string' ? name : undefined, viewData: ready, actionParams: rest };
  }, [params]);
  return (
    <View style={styles.screen} testID="legacy-screen">
      <A_SafeAreaBackground />
      <LegacyAppView actionName={actionName} actionParams={actionParams} viewData={viewData} />
    </View>
  );
}

export const LegacyScreen = memo(LegacyScreenBase);
LegacyScreen.displayName = 'LegacyScreen';

const styles = createStyleSheet({
  screen: { width: '100%', flex: 1, backgroundColor: styleConstants.colorScheme.primary },
});
