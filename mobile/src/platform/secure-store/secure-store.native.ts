import * as SecureStore from 'expo-secure-store';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import type * as Contract from './secure-store';
import type { SecureKeyValueStore } from './secure-store';

// The keystore cannot list its entries, so the store keeps the names it wrote in an index entry.
const INDEX_KEY = 'brimlo.secure_store.index';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

class KeystoreSecureStore implements SecureKeyValueStore {
  // Changes run one at a time, so that two new keys cannot each drop the other from the index.
  private readonly changes = new SerialTaskQueue();

  async read(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key, OPTIONS)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.changes.run(async () => {
      const keys = await this.indexedKeys();
      if (!keys.includes(key)) {
        await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]), OPTIONS);
      }
      await SecureStore.setItemAsync(key, value, OPTIONS);
    });
  }

  delete(key: string): Promise<void> {
    return this.changes.run(() => SecureStore.deleteItemAsync(key, OPTIONS));
  }

  deleteAll(): Promise<void> {
    return this.changes.run(async () => {
      for (const key of await this.indexedKeys()) {
        await SecureStore.deleteItemAsync(key, OPTIONS);
      }
      await SecureStore.deleteItemAsync(INDEX_KEY, OPTIONS);
    });
  }

  private async indexedKeys(): Promise<string[]> {
    const text = await SecureStore.getItemAsync(INDEX_KEY, OPTIONS);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  }
}

export const openSecureStore: typeof Contract.openSecureStore = () => new KeystoreSecureStore();
