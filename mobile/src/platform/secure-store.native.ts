/*
 * Stores string values in the device keystore through expo-secure-store, with the same access
 * option on each call. The first write under a key also adds its name to a JSON index, which
 * `deleteAll` walks to find what to remove.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure-store';

// The keystore cannot list its entries, so the store keeps the names it wrote in an index entry.
const INDEX_KEY = 'brimlo.secure_store.index';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

class KeystoreSecureStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key, OPTIONS)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    const keys = await this.indexedKeys();
    if (!keys.includes(key)) {
      // The name is recorded before the value, so a failure in between leaves a name without a
      // value, not a value that `deleteAll` cannot find.
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]), OPTIONS);
    }
    await SecureStore.setItemAsync(key, value, OPTIONS);
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, OPTIONS);
  }

  async deleteAll(): Promise<void> {
    for (const key of await this.indexedKeys()) {
      await SecureStore.deleteItemAsync(key, OPTIONS);
    }
    // The index goes last: if a deletion fails, the names are still there for another attempt.
    await SecureStore.deleteItemAsync(INDEX_KEY, OPTIONS);
  }

  private async indexedKeys(): Promise<string[]> {
    const text = await SecureStore.getItemAsync(INDEX_KEY, OPTIONS);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  }
}

export function openSecureStore(): SecureKeyValueStore {
  return new KeystoreSecureStore();
}
