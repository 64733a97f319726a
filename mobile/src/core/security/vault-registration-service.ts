/*
 * Generates a random vault key, derives a second key from the password and a fresh salt, and
 * encrypts the first with the second. The result carries the metadata, the plain vault key and the
 * derivation settings back to the caller; nothing is saved or sent here.
 */
import { encodeBase64 } from '@/core/utils/base64';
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
  ) {}

  async createVault(password: string, userId: number): Promise<VaultRegistrationResult> {
    const settings = VaultKdfSettings.defaultSettings(this.random.generateSalt());
    // The vault key does not depend on the password, which only goes into the key that wraps it.
    const vaultKey = this.random.generateAes256Key();
    const kek = await this.keyDerivation.deriveKey(password, settings);
    try {
      const encryptedVaultKey = await this.encryption.encryptVaultKey(kek, vaultKey);
      // The salt and parameters must be the ones just used for `kek`, because a later unlock has
      // to derive the same key from them.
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
      return new VaultRegistrationResult(metadata, vaultKey, settings);
    } finally {
      // Wipes the derived key whether or not the encryption succeeded. The vault key is left
      // intact, as the result hands it on.
      kek.fill(0);
    }
  }
}
