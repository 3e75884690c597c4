import { registerRootComponent } from 'expo';

import { installationConfig } from './config';
import { App } from './app/startup/App';
import { startEarly } from './app/startup/earlyStart';
import { initCloudServices, runLoadTimeSteps } from './app/startup/loadTimeSteps';
import { afterEarlyCalls } from './app/startup/startOrder';

// EXPO_PUBLIC_BENCH_FIXTURE is set only by bench/screens.bench.mjs, for a web page of its own
// that draws a fixed tree instead of the app. The value is written into the bundle when it is
// made, so the app's builds (which never set it) leave the branch and the fixture out.
if (process.env.EXPO_PUBLIC_BENCH_FIXTURE === 'screens') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./bench/fixtures/screensFixture').ScreensFixture);
} else {
  afterEarlyCalls(startEarly(), () => {
    runLoadTimeSteps();
    initCloudServices(installationConfig.firebaseConfig);
    registerRootComponent(App);
  });
}
