import React from 'react';

import { connectionConfig, installationConfig, targetActions, targetContainers } from '../../config';
import { AppBootstrap } from './AppBootstrap';

/** The app's root component: the bootstrap with this build's four configurations. */
export function App() {
  return (
    <AppBootstrap
      targetActions={targetActions}
      connectionConfig={connectionConfig}
      installationConfig={installationConfig}
      targetContainers={targetContainers}
    />
  );
}

export default App;
