/*
 * Encrypts string values and keeps them in IndexedDB, with the key in one object store and the
 * sealed entries in another. The database and the key are obtained on first use and their promises
 * shared, so overlapping calls neither open nor load twice. Records are read and changed through
 * `run`, which opens one transaction for one request.
 */
import type * as Contract from './secure-store';
import type { SecureKeyValueStore } from './secure-store';

export const SECURE_STORE_DB = 'brimlo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const VALUE_KEY_ID = 'value-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(SECURE_STORE_DB, 1);
  // Runs only when the database does not exist yet at version 1, so a further object store would
  // need a higher version. Neither store has a key path, hence the explicit key on `put` and
  // `add`.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB: the key can be
 * used by this origin but never read out, and each value is bound to its entry name.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  private db?: Promise<IDBDatabase>;
  private valueKey?: Promise<CryptoKey>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const entry = await this.run<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(key));
    if (!entry) return undefined;
    // The additional data must be the name used at writing; under another name authentication
    // fails and `read` rejects.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under one key, so each write draws 12 fresh bytes, even for the
    // same entry, and stores them beside the ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.run(ENTRIES, 'readwrite', (s) => s.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  async deleteAll(): Promise<void> {
    // Clears the entries alone; the key stays and serves later writes.
    await this.run(ENTRIES, 'readwrite', (s) => s.clear());
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    this.db ??= openDatabase(this.factory);
    const db = await this.db;
    const tx = db.transaction(storeName, mode);
    // `action` must issue its request at once: an IndexedDB transaction commits itself when left
    // idle, which is why encryption is finished before `run` is called.
    const result = request(action(tx.objectStore(storeName)));
    // A request can succeed and its transaction still abort, so the value is returned only after
    // the commit.
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    // Both are awaited, so a failed request never surfaces as an unhandled rejection.
    const [value] = await Promise.all([result, committed]);
    return value as T;
  }

  private key(): Promise<CryptoKey> {
    this.valueKey ??= this.loadOrCreateKey();
    return this.valueKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
      s.get(VALUE_KEY_ID),
    );
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` fails if the id is taken, where `put` would overwrite the other key and make entries
      // sealed under it unreadable.
      await this.run(KEYS, 'readwrite', (s) => s.add(created, VALUE_KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first: use that one, so both seal under the same key.
      const winner = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(VALUE_KEY_ID),
      );
      if (!winner) throw new Error('The secure store could not keep its encryption key.');
      return winner;
    }
  }
}

export const openSecureStore: typeof Contract.openSecureStore = () => new IndexedDbSecureStore();
