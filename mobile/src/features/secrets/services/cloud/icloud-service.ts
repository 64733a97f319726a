import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import type { ICloudContainer } from '@/platform/icloud/icloud-container';
import { ICloudUnavailableError } from '@/platform/icloud/icloud-unavailable-error';

const FILE_NAME = 'vault.dat';

/** The app's own failure kind, with the platform's words, as the other drives raise. */
async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof ICloudUnavailableError) throw new AppException(error.message);
    throw error;
  }
}

/** Keeps the vault file as "vault.dat" in the app's iCloud container. */
export class ICloudService {
  constructor(
    private readonly vaultStorage: VaultStorageService,
    private readonly container: ICloudContainer,
  ) {}

  /** Why this device cannot keep a backup in iCloud; undefined where it can. */
  unavailableReason(): string | undefined {
    return this.container.isAvailable ? undefined : new ICloudUnavailableError().message;
  }

  uploadVault(): Promise<void> {
    return translated(() => this.upload());
  }

  /** The content of "vault.dat"; undefined when the container has none. */
  downloadVault(): Promise<Uint8Array | undefined> {
    return translated(() => this.container.download(FILE_NAME));
  }

  private async upload(): Promise<void> {
    const bytes = await this.vaultStorage.readVaultBytes();
    if (bytes === undefined) return;
    await this.container.listFiles();
    await this.container.upload(FILE_NAME, bytes);
  }
}
