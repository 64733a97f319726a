/*
 * Gives this installation a lasting id: the stored one if there is one, otherwise a new UUID that
 * is saved before it is returned.
 */
import { secureRandomBytes } from '@/platform/crypto/random';
import type { SecureStorageService } from './secure-storage-service';
import { uuidV4 } from './uuid';

export class InstallationService {
  constructor(
    private readonly storage: SecureStorageService,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  async getOrCreateInstallationId(): Promise<string> {
    const existing = await this.storage.getInstallationId();
    // An empty stored id counts as none.
    if (existing) return existing;
    const id = uuidV4(this.randomBytes);
    await this.storage.saveInstallationId(id);
    return id;
  }
}
