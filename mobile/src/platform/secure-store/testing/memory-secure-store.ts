/*
 * Holds entries unencrypted in a map, whose public field lets tests inspect or seed what is
 * stored; a missing key reads as undefined.
 */
import type { SecureKeyValueStore } from '@/platform/secure-store/secure-store';

export class MemorySecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
