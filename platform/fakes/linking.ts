import type { LinkingLayer } from '../linking';

/**
 * Other apps in tests: every address handed over is recorded. The device has an app for every
 * address until `set` says otherwise (by a test of the address).
 */
interface Device {
  opensLocationLinks: boolean;
  /** Which addresses some app takes. */
  hasAppFor: (url: string) => boolean;
  /** What opening does: resolve, or fail as a refusing system would. */
  openFails: boolean;
}

const DEFAULT_DEVICE: Device = { opensLocationLinks: true, hasAppFor: () => true, openFails: false };
let device: Device = { ...DEFAULT_DEVICE };
const opened: string[] = [];
const asked: string[] = [];
let initialUrl: string | null = null;
const urlListeners = new Set<(url: string) => void>();

export const linking: LinkingLayer & {
  /** The addresses opened since the last reset, oldest first. */
  readonly opened: readonly string[];
  /** The addresses asked about (`canOpen`) since the last reset. */
  readonly asked: readonly string[];
  set(next: Partial<Device>): void;
  /** The link that opened the app, from now on. */
  setInitialUrl(url: string | null): void;
  /** Hands a link to the running app's listeners. */
  emitUrl(url: string): void;
  readonly urlListenerCount: number;
  reset(): void;
} = {
  opened,
  asked,
  get opensLocationLinks() {
    return device.opensLocationLinks;
  },
  async canOpen(url) {
    asked.push(url);
    return device.hasAppFor(url);
  },
  async open(url) {
    if (device.openFails || !device.hasAppFor(url)) throw new Error('No app takes this address');
    opened.push(url);
  },
  async getInitialUrl() {
    return initialUrl;
  },
  addUrlListener(listener) {
    const entry = (url: string) => listener(url);
    urlListeners.add(entry);
    return () => {
      urlListeners.delete(entry);
    };
  },
  set(next) {
    device = { ...device, ...next };
  },
  setInitialUrl(url) {
    initialUrl = url;
  },
  emitUrl(url) {
    for (const listener of Array.from(urlListeners)) listener(url);
  },
  get urlListenerCount() {
    return urlListeners.size;
  },
  reset() {
    device = { ...DEFAULT_DEVICE };
    opened.length = 0;
    asked.length = 0;
    initialUrl = null;
    urlListeners.clear();
  },
};
