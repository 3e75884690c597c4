/*
 * Camera permission in the web build. The browser build reads codes through a stand-in view
 * (see barcodeScanner.web.tsx), which needs no camera, so the answer is "granted" unless a test
 * sets `window.__barcodeScanner.permission` to another status first.
 */
import type { CameraLayer } from './camera';

export type { CameraLayer, CameraPermissionAnswer } from './camera';

type StandInHook = { permission?: unknown };

export const camera: CameraLayer = {
  async requestPermission() {
    const hook = (globalThis as { __barcodeScanner?: StandInHook }).__barcodeScanner;
    const status = typeof hook?.permission === 'string' ? hook.permission : 'granted';
    return { status, canAskAgain: true };
  },
  // The browser's call kit is a stand-in that records nothing, so no microphone is asked for.
  async requestMicrophonePermission() {
    return { status: 'granted', canAskAgain: true };
  },
};
