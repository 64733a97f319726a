import { AppException } from '@/core/utils/app-exception';
import { decodeBase64 } from '@/core/utils/base64';
import type { CurrentUserService } from './current-user-service';
import type { EncryptionService } from './encryption-service';
import type { KeyDerivationService } from './key-derivation-service';
import { VaultKdfSettings } from './models/vault-kdf-settings';
import type { VaultMetadata } from './models/vault-metadata';
import type { SecureStorageService } from './secure-storage-service';
import type { VaultKeyService } from './vault-key-service';
import type { VaultMetadataService } from './vault-metadata-service';

export const UNLOCK_FAILED = 'Unable to unlock your vault. Please verify your password.';
export const SERVER_KEY_MISMATCH = "The vault key on the server does not match this device's copy.";

/** How an unlock opened the vault: from the backend's record, or from the device's own copy. */
export type UnlockOutcome = 'opened' | 'openedFromKeptCopy';

/** The vault would not open: its message is fit to show; `cause` says why, for the log only. */
export class VaultUnlockError extends AppException {
  constructor(cause?: unknown) {
    super(UNLOCK_FAILED, { cause });
  }
}

/** Opens the vault key with the master password. */
export class VaultUnlockService {
  constructor(
    private readonly metadata: VaultMetadataService,
    private readonly keyDerivation: KeyDerivationService,
    private readonly encryption: EncryptionService,
    private readonly vaultKeys: VaultKeyService,
    private readonly secureStorage: SecureStorageService,
    private readonly currentUser: CurrentUserService,
  ) {}

  /**
   * Does nothing while the signed-in account's key is held; a key held for anyone else is locked
   * first, or it would seal this account's secrets. Every failure, whatever its cause, is
   * reported with one message, and a reported failure never leaves the vault unlocked. The
   * fetched record becomes the device's copy only once it has opened; a record that does not
   * open with a password the device's copy accepts was replaced at the backend, and the device's
   * copy opens the vault instead.
   */
  async unlock(password: string): Promise<UnlockOutcome> {
    const owner = this.currentUser.currentUser?.uId;
    if (owner !== undefined && this.vaultKeys.isUnlockedFor(owner)) return 'opened';
    this.vaultKeys.lock();
    let handedOver = false;
    try {
      if (owner === undefined) throw new AppException('No user is signed in.');
      const fetched = await this.metadata.getVaultMetadata();
      let settings: VaultKdfSettings;
      let outcome: UnlockOutcome = 'opened';
      try {
        settings = await this.open(fetched, password, owner);
      } catch (refused) {
        const kept = await this.metadata.getKeptVaultMetadata();
        if (kept?.userId !== owner) throw refused;
        settings = await this.open(kept, password, owner).catch(() => {
          throw refused;
        });
        outcome = 'openedFromKeptCopy';
      }
      handedOver = true;
      if (outcome === 'opened') await this.metadata.keep(fetched);
      await this.secureStorage.saveVaultKdfSettings(settings);
      return outcome;
    } catch (error) {
      if (handedOver) this.vaultKeys.lock();
      throw new VaultUnlockError(error);
    }
  }

  /** Opens and holds the key wrapped in `metadata`; a wrong password fails and holds nothing. */
  async unlockWith(metadata: VaultMetadata, password: string): Promise<VaultKdfSettings> {
    this.vaultKeys.lock();
    try {
      return await this.open(metadata, password, metadata.userId);
    } catch (error) {
      throw new VaultUnlockError(error);
    }
  }

  /** Whether the password opens this account's kept copy; nothing is unlocked or locked by it. */
  async opensKeptCopy(password: string, userId: number): Promise<boolean> {
    const kept = await this.metadata.getKeptVaultMetadata();
    if (kept?.userId !== userId) return false;
    try {
      (await this.unwrap(kept, password)).fill(0);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Opens the vault from the copy of its metadata kept on the device, for when the backend cannot
   * be reached. False when no copy of this account's vault is kept; a wrong password fails.
   */
  async unlockOffline(password: string, userId: number): Promise<boolean> {
    const kept = await this.metadata.getKeptVaultMetadata();
    if (kept?.userId !== userId) return false;
    this.vaultKeys.lock();
    try {
      await this.open(kept, password, userId);
      return true;
    } catch (error) {
      throw new VaultUnlockError(error);
    }
  }

  private async open(
    metadata: VaultMetadata,
    password: string,
    owner: number,
  ): Promise<VaultKdfSettings> {
    const settings = this._buildKdfSettings(metadata);
    const vaultKey = await this.unwrap(metadata, password, settings);
    this.vaultKeys.unlock(vaultKey, owner);
    vaultKey.fill(0);
    return settings;
  }

  private async unwrap(
    metadata: VaultMetadata,
    password: string,
    settings: VaultKdfSettings = this._buildKdfSettings(metadata),
  ): Promise<Uint8Array> {
    const kek = await this.keyDerivation.deriveKey(password, settings);
    try {
      return await this.encryption.decryptVaultKey(metadata.encryptedVaultKey, kek);
    } finally {
      kek.fill(0);
    }
  }

  private _buildKdfSettings(metadata: VaultMetadata): VaultKdfSettings {
    return new VaultKdfSettings({
      algorithm: metadata.algorithm,
      memoryKiB: metadata.memoryKiB,
      iterations: metadata.iterations,
      parallelism: metadata.parallelism,
      salt: decodeBase64(metadata.salt),
    });
  }
}
