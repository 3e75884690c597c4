import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import React from 'react';

function App() {
  return React.createElement(View, { testID: 'app-container' }, React.createElement(Text, null, 'App container'));
}

registerRootComponent(App);
