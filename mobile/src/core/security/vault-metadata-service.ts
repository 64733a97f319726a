import type { ApiService } from '@/core/api/api-service';
import { AppException } from '@/core/utils/app-exception';
import type { CurrentUserService } from './current-user-service';
import { VaultMetadata } from './models/vault-metadata';
import type { SecureStorageService } from './secure-storage-service';

/** The vault's record at the backend, with a copy of it kept on the device for offline unlock. */
export class VaultMetadataService {
  constructor(
    private readonly api: ApiService,
    private readonly currentUser: CurrentUserService,
    private readonly secureStorage: SecureStorageService,
  ) {}

  async getVaultMetadata(): Promise<VaultMetadata> {
    const user = this.currentUser.currentUser;
    if (!user) throw new AppException('No account is signed in.');
    const answer = await this.api.get(`/VaultMetadata/${user.uId}`);
    // Kept by the caller only once it has opened the vault key: a record that does not open
    // must never replace a copy that does.
    return VaultMetadata.fromJson(answer.data);
  }

  /** At registration with the registration proof; later with the account's token. */
  async saveVaultMetadata(metadata: VaultMetadata, registrationProof?: string): Promise<void> {
    await this.api.post('/VaultMetadata', { ...metadata.toJson() }, { registrationProof });
    await this.keep(metadata);
  }

  /** The copy kept by the last fetch or save; a copy that no longer reads is as good as none. */
  async getKeptVaultMetadata(): Promise<VaultMetadata | undefined> {
    const text = await this.secureStorage.getOfflineVaultMetadata();
    if (text === undefined) return undefined;
    try {
      return VaultMetadata.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Makes `metadata` the copy an offline unlock opens. */
  keep(metadata: VaultMetadata): Promise<void> {
    return this.secureStorage.saveOfflineVaultMetadata(JSON.stringify(metadata.toJson()));
  }
}
