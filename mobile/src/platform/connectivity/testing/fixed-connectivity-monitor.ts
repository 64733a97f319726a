import type { ConnectionKind, ConnectivityMonitor } from '@/platform/connectivity/connectivity';

/** Answers with the kinds that the test set and counts how often it was asked. */
export class FixedConnectivityMonitor implements ConnectivityMonitor {
  checks = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    this.checks += 1;
    return this.kinds;
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A connection comes back, as the platform reports it. */
  reconnect(kinds: readonly ConnectionKind[] = ['wifi']): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener();
  }
}
