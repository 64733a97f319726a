/*
 * Seeds a page's IndexedDB from inside the page itself: it opens the database, takes the stored
 * key or creates one, then seals and stores the entries one after another. Reusing a key that is
 * already there keeps earlier entries readable. IndexedDB belongs to an origin, so the page has to
 * be on the app's address before this is called.
 */
import type { Page } from '@playwright/test';

/**
 * Writes entries into the web app's secure store the way the app seals them: AES-GCM under the
 * store's own non-extractable key, each value bound to its entry name.
 */
export async function seedSecureStore(page: Page, entries: Record<string, string>): Promise<void> {
  // The callback is sent to the browser as source text, so it sees only its argument and the
  // page's globals; the helpers must therefore be declared inside it.
  await page.evaluate(async (values) => {
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('brimlo-secure-store', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('entries');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await open();
    let key = (await done(db.transaction('keys').objectStore('keys').get('value-key'))) as
      | CryptoKey
      | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'value-key'));
    }
    for (const [name, value] of Object.entries(values)) {
      // AES-GCM needs a fresh IV for every message under one key, so each entry gets its own and
      // stores it beside the ciphertext.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      // Each entry opens its own transaction, because IndexedDB would commit an idle one while the
      // encryption is awaited. An entry of the same name is overwritten.
      await done(
        db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, name),
      );
    }
    db.close();
  }, entries);
}
