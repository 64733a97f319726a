import { encodeBase64 } from '@/core/utils/base64';
import type { Argon2idCost } from '@/platform/crypto/argon2id-cost';
import type { EncryptionService } from './encryption-service';
import type { KeyDerivationService } from './key-derivation-service';
import { VaultKdfSettings } from './models/vault-kdf-settings';
import { VaultMetadata } from './models/vault-metadata';
import { VaultRegistrationResult } from './models/vault-registration-result';
import type { RandomService } from './random-service';

const VAULT_VERSION = 1;

/** Makes the vault key of a new account and wraps it under the master password. */
export class VaultRegistrationService {
  constructor(
    private readonly random: RandomService,
    private readonly keyDerivation: KeyDerivationService,
    private readonly encryption: EncryptionService,
    /** The Argon2id cost of every new wrapping: a new vault's, a password change's. */
    readonly cost: Argon2idCost,
  ) {}

  async createVault(password: string, userId: number): Promise<VaultRegistrationResult> {
    const vaultKey = this.random.generateAes256Key();
    const [metadata, settings] = await this.wrap(vaultKey, password, userId);
    return new VaultRegistrationResult(metadata, vaultKey, settings);
  }

  /**
   * `vaultKey` wrapped under `password` with a new salt at this service's cost: the record a
   * password change stores. The key itself is left as it is.
   */
  async wrapVaultKey(
    vaultKey: Uint8Array,
    password: string,
    userId: number,
  ): Promise<{ metadata: VaultMetadata; kdfSettings: VaultKdfSettings }> {
    const [metadata, kdfSettings] = await this.wrap(vaultKey, password, userId);
    return { metadata, kdfSettings };
  }

  private async wrap(
    vaultKey: Uint8Array,
    password: string,
    userId: number,
  ): Promise<[VaultMetadata, VaultKdfSettings]> {
    const settings = VaultKdfSettings.defaultSettings(this.random.generateSalt(), this.cost);
    const kek = await this.keyDerivation.deriveKey(password, settings);
    try {
      const encryptedVaultKey = await this.encryption.encryptVaultKey(kek, vaultKey);
      const metadata = new VaultMetadata({
        userId,
        encryptedVaultKey,
        salt: encodeBase64(settings.salt),
        algorithm: settings.algorithm,
        memoryKiB: settings.memoryKiB,
        iterations: settings.iterations,
        parallelism: settings.parallelism,
        vaultVersion: VAULT_VERSION,
      });
      return [metadata, settings];
    } finally {
      kek.fill(0);
    }
  }
}
