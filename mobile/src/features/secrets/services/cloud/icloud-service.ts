import type { VaultStorageService } from '@/core/security/vault-storage-service';
import type { ICloudContainer } from '@/platform/icloud-container';

const FILE_NAME = 'vault.dat';

/** Copies the vault file to "vault.dat" in the app's iCloud container. */
export class ICloudService {
  constructor(
    private readonly vaultStorage: VaultStorageService,
    private readonly container: ICloudContainer,
  ) {}

  async uploadVault(): Promise<void> {
    if (!(await this.vaultStorage.exists())) return;
    await this.container.listFiles();
    const bytes = await this.vaultStorage.readVaultBytes();
    if (bytes === undefined) return;
    await this.container.upload(FILE_NAME, bytes);
  }
}
