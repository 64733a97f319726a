import type { ApiService } from '@/core/api/api-service';
import { AppException } from '@/core/utils/app-exception';
import type { CurrentUserService } from './current-user-service';
import { VaultMetadata } from './models/vault-metadata';

export class VaultMetadataService {
  constructor(
    private readonly api: ApiService,
    private readonly currentUser: CurrentUserService,
  ) {}

  async getVaultMetadata(): Promise<VaultMetadata> {
    const user = this.currentUser.currentUser;
    if (!user) throw new AppException('No account is signed in.');
    const answer = await this.api.get(`/VaultMetadata/${user.uId}`);
    return VaultMetadata.fromJson(answer.data);
  }

  async saveVaultMetadata(metadata: VaultMetadata): Promise<void> {
    await this.api.post('/VaultMetadata', { ...metadata.toJson() });
  }
}
