/*
 * Keeps one connection flag and a set of listeners for the whole module, so a changed flag lasts
 * until `reset`. A reset keeps the subscribers and tells them true.
 */
import type { ConnectionListener, NetworkLayer } from '../network';

/** Network status for tests: `setConnected` changes it and tells the listeners. */
let connected = true;
const listeners = new Set<ConnectionListener>();

export const network: NetworkLayer & { setConnected(flag: boolean): void; reset(): void } = {
  async isConnected() {
    return connected;
  },
  subscribe(listener) {
    listeners.add(listener);
    listener(connected);
    return () => {
      listeners.delete(listener);
    };
  },
  setConnected(flag) {
    connected = flag;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...listeners]) listener(flag);
  },
  reset() {
    connected = true;
    for (const listener of [...listeners]) listener(true);
  },
};
