import NetInfo from '@react-native-community/netinfo';

export type ConnectionListener = (connected: boolean) => void;

/** Whether the device has a network connection, and reports of changes. */
export interface NetworkLayer {
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change (and once with the current state); returns the stop. */
  subscribe(listener: ConnectionListener): () => void;
}

// An unknown state (null, early after start) counts as connected: the call is tried and fails
// on its own if the network is really down.
const connected = (state: { isConnected: boolean | null }) => state.isConnected !== false;

export const network: NetworkLayer = {
  async isConnected() {
    return connected(await NetInfo.fetch());
  },
  subscribe(listener) {
    const stop = NetInfo.addEventListener((state) => listener(connected(state)));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
    };
  },
};
