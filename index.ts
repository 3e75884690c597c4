import { registerRootComponent } from 'expo';

import { installationConfig } from './config';
import { App } from './core/startup/App';
import { initCloudServices, runLoadTimeSteps } from './core/startup/loadTimeSteps';

runLoadTimeSteps();
initCloudServices(installationConfig.firebaseConfig);
registerRootComponent(App);
