/*
 * Runs ConnectivityService over a monitor fixed to a list of connection kinds and checks its
 * online answer. One kind other than 'none' is enough, so ['none', 'vpn'] is online, while an
 * empty list is offline.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { FixedConnectivityMonitor } from '@/platform/connectivity/testing/fixed-connectivity-monitor';
import { ConnectivityService } from './connectivity-service';

describe('ConnectivityService', () => {
  it.each<[readonly ConnectionKind[], boolean]>([
    // A Wi-Fi network without a way out still counts: reachability is not checked.
    [['wifi'], true],
    [['cellular'], true],
    [['none'], false],
    [[], false],
    [['none', 'vpn'], true],
  ])('%j is online: %s', async (kinds, online) => {
    expect(await new ConnectivityService(new FixedConnectivityMonitor(kinds)).hasInternet()).toBe(
      online,
    );
  });
});
