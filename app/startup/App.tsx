import React from 'react';

import { connectionConfig, installationConfig } from '../../config';
import { targetActions } from '../target/targetActions';
import { targetContainers } from '../target/targetContainers';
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
