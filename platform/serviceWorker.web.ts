import type { ServiceWorkerLayer } from './serviceWorker';

export type { ServiceWorkerLayer } from './serviceWorker';

/** Where the export writes the worker; its scope is the whole site. */
const WORKER_URL = '/sw.js';

/**
 * The browser's form. The worker comes with an exported build only (the development server has
 * none), and it is registered once the page has loaded and its main thread is idle, so that
 * installing it (which reads the scripts again and compiles them) never slows the first screen.
 */
export const serviceWorker: ServiceWorkerLayer = {
  register(onFailure) {
    if (__DEV__ || typeof window === 'undefined' || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
    const register = () => {
      navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(onFailure);
    };
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: 5000 });
      else setTimeout(register, 1000);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  },
};
