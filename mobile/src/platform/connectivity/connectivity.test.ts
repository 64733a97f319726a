import { describe, expect, it, vi } from 'vitest';

let state: { type: string; isConnected: boolean | null };
vi.mock('@react-native-community/netinfo', () => ({ default: { fetch: async () => state } }));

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
