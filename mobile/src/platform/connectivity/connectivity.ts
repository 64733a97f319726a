import NetInfo from '@react-native-community/netinfo';

/** A kind of network connection; "none" means there is no connection at all. */
export type ConnectionKind =
  'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other';

/** The platform's view of the device's network connections. */
export interface ConnectivityMonitor {
  /** The kinds of connection in use now; nothing is sent to check that a host is reachable. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls `listener` each time a connection comes back after there was none; returns the undo. */
  onReconnect(listener: () => void): () => void;
}

/** NetInfo serves both platforms; on the web it follows navigator.onLine. */
export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      const state = await NetInfo.fetch();
      // An offline browser whose connection has no type reports "unknown", not "none".
      return [state.isConnected === false ? 'none' : state.type];
    },
    onReconnect(listener) {
      let connected: boolean | undefined;
      return NetInfo.addEventListener((state) => {
        const now = state.isConnected !== false;
        if (connected === false && now) listener();
        connected = now;
      });
    },
  };
}
