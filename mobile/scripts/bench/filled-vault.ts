/*
 * Builds a vault in memory for the benchmarks by encrypting numbered secrets one after another;
 * writing it to storage is left to the caller.
 */
import type { EncryptionService } from '@/core/security/encryption-service';
import { Vault } from '@/core/security/models/vault';
import { VaultItem } from '@/core/security/models/vault-item';
import { Timestamp } from '@/core/utils/timestamp';
import { secretOfOneKilobyte } from './figures';

/** A vault of `size` one-kilobyte secrets, each sealed by the app's own encryption. */
export async function filledVault(encryption: EncryptionService, size: number): Promise<Vault> {
  const items: VaultItem[] = [];
  for (let i = 0; i < size; i++) {
    const id = `item-${i}`;
    items.push(new VaultItem(id, await encryption.encryptJson(secretOfOneKilobyte(id))));
  }
  // One reading of the clock gives both header times, so they agree exactly.
  const now = Timestamp.now();
  const header = { version: 1, storageVersion: 1, createdOn: now, updatedOn: now };
  return new Vault({ ...header, totalSecrets: size, items });
}
