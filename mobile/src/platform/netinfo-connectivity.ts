import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityMonitor } from './connectivity';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      const state = await NetInfo.fetch();
      // An offline browser whose connection has no type reports "unknown", not "none".
      return [state.isConnected === false ? 'none' : state.type];
    },
  };
}
