import type { FirebaseConfig } from '../config/types';

/** Values of analytics user properties and event parameters. */
export type AnalyticsParams = Record<string, unknown>;

/**
 * The cloud analytics client. Until `initialize` has made a client, and wherever none can be
 * made, `ready` answers false and every call does nothing.
 */
export interface AnalyticsLayer {
  /** Sets the client up once with the build's cloud-services settings; nothing without them. */
  initialize(config: FirebaseConfig | undefined): void;
  /** Whether a client is there, once any set-up under way has finished. */
  ready(): Promise<boolean>;
  setScreen(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: AnalyticsParams): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

// Device builds carry no native analytics client yet: the cloud SDK's web client cannot run
// on the phone (no IndexedDB or cookies), and the native client needs its platform config files
// in the build. Until a build adds one, analytics on the phone is silent.
export const analytics: AnalyticsLayer = {
  initialize() {},
  async ready() {
    return false;
  },
  async setScreen() {},
  async setUserId() {},
  async setUserProperties() {},
  async logEvent() {},
};
