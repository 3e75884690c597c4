import type { Analytics } from 'firebase/analytics';

import type { FirebaseConfig } from '../config/types';
import type { AnalyticsLayer } from './analytics';
import { lazyModule } from './lazyModule';

export type { AnalyticsParams } from './analytics';

// The cloud SDK is loaded only once a build names a project: a build without one never fetches it.
const loadSdk = lazyModule(() => import('./onDemand/analyticsSdk.web'));

/**
 * The cloud SDK's browser client, made only when the build has cloud-services settings and the
 * browser supports it (cookies and IndexedDB). Without settings nothing is loaded or sent.
 */
let client: Promise<{ sdk: Awaited<ReturnType<typeof loadSdk>>; analytics: Analytics } | null> | undefined;

async function makeClient(config: FirebaseConfig) {
  try {
    const sdk = await loadSdk();
    if (!(await sdk.isSupported())) return null;
    return { sdk, analytics: sdk.getAnalytics(sdk.initializeApp(config)) };
  } catch (error) {
    console.warn('ANALYTICS INIT FAILED', error instanceof Error ? error.message : String(error));
    return null;
  }
}

async function current() {
  return client ? client : null;
}

export const analytics: AnalyticsLayer = {
  initialize(config) {
    if (client) return;
    client = config && config.apiKey ? makeClient(config) : Promise.resolve(null);
  },
  async ready() {
    return (await current()) !== null;
  },
  async setScreen(name) {
    const c = await current();
    if (c) c.sdk.logEvent(c.analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
  },
  async setUserId(id) {
    const c = await current();
    if (c) c.sdk.setUserId(c.analytics, id);
  },
  async setUserProperties(properties) {
    const c = await current();
    if (c) c.sdk.setUserProperties(c.analytics, properties);
  },
  async logEvent(name, params) {
    const c = await current();
    if (c) c.sdk.logEvent(c.analytics, name, params);
  },
};
