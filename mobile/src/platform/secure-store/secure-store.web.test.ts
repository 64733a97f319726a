/*
 * Exercises the IndexedDB store on in-memory databases. Each test makes its own factory, so
 * nothing carries over between them, while stores built on the same factory share their data and
 * key. Some steps bypass the store's methods to look at or move the sealed records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore, SECURE_STORE_DB } from './secure-store.web';

/**
 * Reads the stored record without decrypting it. There is no upgrade handler here, so a store must
 * have created the database on this factory first.
 */
async function rawEntry(factory: IDBFactory, key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(SECURE_STORE_DB, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction('entries').objectStore('entries').get(key);
    req.onsuccess = () => resolve(req.result);
  });
}

describe('IndexedDbSecureStore', () => {
  it('reads back what it wrote, across store objects, and never keeps the clear text', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbSecureStore(factory);
    await first.write('bound_email', 'ann@example.com');
    // A new object holds no key in memory, so it has to load the one the first store saved.
    const second = new IndexedDbSecureStore(factory);
    expect(await second.read('bound_email')).toBe('ann@example.com');
    expect(await second.read('missing')).toBeUndefined();
    const raw = JSON.stringify(await rawEntry(factory, 'bound_email'));
    expect(raw).not.toContain('ann@example.com');
  });

  it('deletes one entry or all of them', async () => {
    const store = new IndexedDbSecureStore(new IDBFactory());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await store.read('b')).toBeUndefined();
  });

  it('refuses a value moved under another entry name', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore(factory);
    await store.write('biometric_enabled', 'false');
    await store.write('other', 'true');
    // Both entries are sealed under the same key, so only the name differs: this record is bound
    // to `other`, and reading it as `biometric_enabled` must fail instead of yielding 'true'.
    const sealed = await rawEntry(factory, 'other');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open(SECURE_STORE_DB, 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      const req = db
        .transaction('entries', 'readwrite')
        .objectStore('entries')
        .put(sealed, 'biometric_enabled');
      req.onsuccess = resolve;
    });
    await expect(store.read('biometric_enabled')).rejects.toThrow();
  });
});
