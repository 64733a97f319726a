import type { ConnectionKind, ConnectivityMonitor } from '@/platform/connectivity/connectivity';

/** Answers with the kinds that the test set and counts how often it was asked. */
export class FixedConnectivityMonitor implements ConnectivityMonitor {
  checks = 0;

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    this.checks += 1;
    return this.kinds;
  }
}
