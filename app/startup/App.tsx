import React, { useLayoutEffect } from 'react';

import { connectionConfig, installationConfig } from '../../config';
import { prefetchApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetActions } from '../target/targetActions';
import { targetContainers } from '../target/targetContainers';
import { AppBootstrap } from './AppBootstrap';

let applicationDataAsked = false;

/**
 * The app's root component: the bootstrap with this build's four configurations. Once the
 * bootstrap has configured the services (its first render), the application data's call starts,
 * so its answer is on its way while the bootstrap waits for fonts and pictures and the container
 * draws; the container's own load then takes that call over.
 */
export function App() {
  // Before the first paint: the call leaves a frame sooner than from a passive effect.
  useLayoutEffect(() => {
    if (applicationDataAsked) return;
    applicationDataAsked = true;
    prefetchApplicationData();
  }, []);
  return (
    <AppBootstrap
      targetActions={targetActions}
      connectionConfig={connectionConfig}
      installationConfig={installationConfig}
      targetContainers={targetContainers}
    />
  );
}
