/*
 * Checks how NetInfo's states become connection kinds and reconnect events, with the library
 * replaced by a mock. Tests set the state that fetch returns, or push states through the captured
 * listener.
 */
import { describe, expect, it, vi } from 'vitest';

let state: { type: string; isConnected: boolean | null };
let changed: ((next: { type: string; isConnected: boolean | null }) => void) | undefined;
// Vitest hoists this call above the declarations, so the factory touches the two variables only
// inside functions that run later.
vi.mock('@react-native-community/netinfo', () => ({
  default: {
    fetch: async () => state,
    addEventListener: (listener: typeof changed) => {
      changed = listener;
      return () => {
        changed = undefined;
      };
    },
  },
}));

/**
 * Imported dynamically, after the variables used by the mock exist.
 */
const { createConnectivityMonitor } = await import('./connectivity');

describe('the NetInfo connectivity monitor', () => {
  it.each([
    // Chrome on a desktop going offline: a connection object without a type.
    ['an offline browser', { type: 'unknown', isConnected: false }, ['none']],
    [
      'a browser without connection details, offline',
      { type: 'none', isConnected: false },
      ['none'],
    ],
    ['an online browser', { type: 'other', isConnected: true }, ['other']],
    // Reachability of the internet is not asked for.
    ['Wi-Fi without a way out', { type: 'wifi', isConnected: true }, ['wifi']],
    ['a state not yet known', { type: 'unknown', isConnected: null }, ['unknown']],
  ])('reports %s as %j', async (_case, reported, kinds) => {
    state = reported;
    expect(await createConnectivityMonitor().checkConnectivity()).toEqual(kinds);
  });
});

describe('the NetInfo reconnection events', () => {
  it('fire when a connection comes back, not at the first report nor while it stays', () => {
    let reconnects = 0;
    const stop = createConnectivityMonitor().onReconnect(() => reconnects++);
    const report = (isConnected: boolean | null) => changed?.({ type: 'wifi', isConnected });
    report(true);
    report(true);
    expect(reconnects).toBe(0);
    // Only false counts as offline. The null that follows already fires the event, as it is not
    // false; the last true then finds the connection up and adds nothing, so the count is 1.
    report(false);
    report(null);
    report(true);
    expect(reconnects).toBe(1);
    stop();
    // The mock clears its listener on removal, which proves that the returned undo reached
    // NetInfo.
    expect(changed).toBeUndefined();
  });
});
