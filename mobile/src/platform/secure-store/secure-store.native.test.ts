/*
 * Checks the keystore store against a mocked module backed by one map, which both tests share and
 * inspect directly. One test covers overlapping writes, the other recovery after a rejected one.
 */
import { describe, expect, it, vi } from 'vitest';

// The keystore module cannot run under Node: this one keeps entries in memory and, like the
// real one, lets other work run between a call and its answer.
const entries = new Map<string, string>();
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
vi.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  getItemAsync: (key: string) => later(entries.get(key) ?? null),
  setItemAsync: (key: string, value: string) => later(void entries.set(key, value)),
  deleteItemAsync: (key: string) => later(void entries.delete(key)),
}));

const { openSecureStore } = await import('./secure-store.native');

describe('the keystore secure store', () => {
  it('finds every entry at deleteAll, also those written at the same time', async () => {
    const store = openSecureStore();
    // Unless changes were queued, all three writes could read the empty index before one had saved
    // it, and the last save would keep a single name.
    await Promise.all([
      store.write('installation_id', 'a'),
      store.write('bound_user_id', '7'),
      store.write('bound_email', 'ann@example.com'),
    ]);
    expect(await store.read('bound_user_id')).toBe('7');
    await store.deleteAll();
    expect([...entries.keys()]).toEqual([]);
  });

  it('keeps going after a failed change', async () => {
    const store = openSecureStore();
    // Broken JSON makes the index read throw before anything is stored; removing it lets the next
    // write show that later changes still run.
    entries.set('brimlo.secure_store.index', '{not json');
    await expect(store.write('a', '1')).rejects.toThrow();
    entries.delete('brimlo.secure_store.index');
    await store.write('b', '2');
    expect(await store.read('b')).toBe('2');
  });
});
