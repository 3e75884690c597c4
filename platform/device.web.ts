import type { DeviceLayer } from './device';

/**
 * A browser has no device identifier, so one is made up the first time and kept in the
 * browser's local storage. Where storage is refused (private windows), the identifier lasts
 * for the page's life only.
 */
const STORAGE_KEY = 'deviceId';
let sessionId: string | undefined;

function randomId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const device: DeviceLayer = {
  async getDeviceId() {
    try {
      const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
      if (stored) return stored;
      const made = sessionId ?? randomId();
      globalThis.localStorage?.setItem(STORAGE_KEY, made);
      sessionId = made;
      return made;
    } catch {
      sessionId = sessionId ?? randomId();
      return sessionId;
    }
  },
};
