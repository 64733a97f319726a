import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityMonitor } from './connectivity';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      const state = await NetInfo.fetch();
      return [state.type];
    },
  };
}
