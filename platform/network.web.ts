import type { NetworkLayer } from './network';

export type { ConnectionListener, NetworkLayer } from './network';

/**
 * The browser's own online flag. (The network-info library's web form probes an outside
 * address to test reachability, which this app must not do.)
 */
const online = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

export const network: NetworkLayer = {
  isConnected: async () => online(),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(online());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
