/*
 * Creates an empty vault when storage reports none and otherwise leaves the existing one
 * untouched. A failed storage call rejects the returned promise, so the last log line appears just
 * when the work succeeded.
 */
import { debugLog } from '@/core/utils/debug-log';
import type { VaultStorageService } from './vault-storage-service';

/** Makes sure that a vault file exists after a login. */
export class LocalVaultService {
  constructor(
    private readonly storage: VaultStorageService,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  async initializeIfNeeded(): Promise<void> {
    this.log('Vault init started');
    const exists = await this.storage.exists();
    this.log(`Vault exists: ${exists}`);
    if (exists) {
      this.log('Vault init completed');
      return;
    }
    this.log('Creating empty vault');
    await this.storage.createEmptyVault();
    this.log('Vault created');
  }
}
