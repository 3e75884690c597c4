import React from 'react';
import { Text, View } from 'react-native';

export interface AppContainerProps {
  preloadedAppData?: unknown;
}

/** Shell of the app container: marks the place the container takes. */
export function AppContainer(_props: AppContainerProps) {
  return (
    <View testID="app-container">
      <Text>App container</Text>
    </View>
  );
}

export default AppContainer;
