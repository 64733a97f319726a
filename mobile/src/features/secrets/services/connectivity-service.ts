import type { ConnectivityMonitor } from '@/platform/connectivity/connectivity';

export class ConnectivityService {
  constructor(private readonly monitor: ConnectivityMonitor) {}

  /** Any connection counts; whether the internet is reachable through it is not checked. */
  async hasInternet(): Promise<boolean> {
    const kinds = await this.monitor.checkConnectivity();
    return kinds.some((kind) => kind !== 'none');
  }

  onReconnect(listener: () => void): () => void {
    return this.monitor.onReconnect(listener);
  }
}
