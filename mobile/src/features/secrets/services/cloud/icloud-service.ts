import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import type { ICloudContainer } from '@/platform/icloud-container';
import { ICloudUnavailableError } from '@/platform/icloud-unavailable-error';

const FILE_NAME = 'vault.dat';

/** Copies the vault file to "vault.dat" in the app's iCloud container. */
export class ICloudService {
  constructor(
    private readonly vaultStorage: VaultStorageService,
    private readonly container: ICloudContainer,
  ) {}

  async uploadVault(): Promise<void> {
    try {
      await this.upload();
    } catch (error) {
      // The app's own failure kind, with the platform's words, as the other drives raise.
      if (error instanceof ICloudUnavailableError) throw new AppException(error.message);
      throw error;
    }
  }

  private async upload(): Promise<void> {
    if (!(await this.vaultStorage.exists())) return;
    await this.container.listFiles();
    const bytes = await this.vaultStorage.readVaultBytes();
    if (bytes === undefined) return;
    await this.container.upload(FILE_NAME, bytes);
  }
}
