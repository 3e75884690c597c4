import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setUserId, setUserProperties, type Analytics } from 'firebase/analytics';

import type { FirebaseConfig } from '../config/types';
import type { AnalyticsLayer } from './analytics';

export type { AnalyticsParams } from './analytics';

/**
 * The cloud SDK's browser client, made only when the build has cloud-services settings and the
 * browser supports it (cookies and IndexedDB). Without settings nothing is loaded or sent.
 */
let client: Promise<Analytics | null> | undefined;

async function makeClient(config: FirebaseConfig): Promise<Analytics | null> {
  try {
    if (!(await isSupported())) return null;
    return getAnalytics(initializeApp(config));
  } catch (error) {
    console.warn('ANALYTICS INIT FAILED', error instanceof Error ? error.message : String(error));
    return null;
  }
}

async function current(): Promise<Analytics | null> {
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
    const a = await current();
    if (a) logEvent(a, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
  },
  async setUserId(id) {
    const a = await current();
    if (a) setUserId(a, id);
  },
  async setUserProperties(properties) {
    const a = await current();
    if (a) setUserProperties(a, properties);
  },
  async logEvent(name, params) {
    const a = await current();
    if (a) logEvent(a, name, params);
  },
};
