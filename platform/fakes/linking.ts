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

export const linking: LinkingLayer & {
  /** The addresses opened since the last reset, oldest first. */
  readonly opened: readonly string[];
  /** The addresses asked about (`canOpen`) since the last reset. */
  readonly asked: readonly string[];
  set(next: Partial<Device>): void;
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
  set(next) {
    device = { ...device, ...next };
  },
  reset() {
    device = { ...DEFAULT_DEVICE };
    opened.length = 0;
    asked.length = 0;
  },
};
