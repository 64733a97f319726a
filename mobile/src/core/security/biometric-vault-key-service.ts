import { isJsonObject } from '@/core/utils/json';
import type { LocalAuthenticator } from '@/platform/biometrics/local-authentication';
import type { EncryptionService } from './encryption-service';
import type { SecureStorageService } from './secure-storage-service';

const REASON = 'Authenticate to unlock Brimlo';

interface WrappedVaultKey {
  userId: number;
  /** The `EncryptedPayload` of the vault key under the biometric key. */
  wrappedKey: string;
}

function readWrapped(text: string | undefined): WrappedVaultKey | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return undefined;
    const { userId, wrappedKey } = json;
    if (!Number.isSafeInteger(userId) || typeof wrappedKey !== 'string') return undefined;
    return { userId: userId as number, wrappedKey };
  } catch {
    return undefined;
  }
}

/**
 * Keeps a copy of the vault key wrapped under a key that only the platform's biometric check
 * releases, so that the biometric unlock opens the vault as the password does.
 */
export class BiometricVaultKeyService {
  constructor(
    private readonly authenticator: LocalAuthenticator,
    private readonly encryption: EncryptionService,
    private readonly secureStorage: SecureStorageService,
  ) {}

  /** False where the platform has no such key: there the password still opens the vault. */
  isSupported(): Promise<boolean> {
    return this.authenticator.supportsUnlockKey();
  }

  /** Wraps the vault key under a new biometric key; false when none could be made or released. */
  async keep(vaultKey: Uint8Array, userId: number): Promise<boolean> {
    if (!(await this.isSupported())) return false;
    const release = await this.authenticator.releaseUnlockKey(REASON, true);
    if (release.status !== 'released') return false;
    const biometricKey = release.key;
    try {
      const wrappedKey = await this.encryption.encryptVaultKey(biometricKey, vaultKey);
      await this.secureStorage.saveBiometricVaultKey(JSON.stringify({ userId, wrappedKey }));
      return true;
    } finally {
      biometricKey.fill(0);
    }
  }

  async isKeptFor(userId: number): Promise<boolean> {
    return readWrapped(await this.secureStorage.getBiometricVaultKey())?.userId === userId;
  }

  /**
   * Asks for the biometric check and unwraps the vault key of `userId`. Absent when the check is
   * refused; a copy whose key is gone or no longer unwraps (the biometrics changed) is deleted,
   * so that the password is asked from then on.
   */
  async open(userId: number): Promise<Uint8Array | undefined> {
    const kept = readWrapped(await this.secureStorage.getBiometricVaultKey());
    if (kept?.userId !== userId) return undefined;
    const release = await this.authenticator.releaseUnlockKey(REASON, false);
    if (release.status === 'refused') return undefined;
    if (release.status === 'gone') {
      await this.forget();
      return undefined;
    }
    const biometricKey = release.key;
    try {
      return await this.encryption.decryptVaultKey(kept.wrappedKey, biometricKey);
    } catch {
      await this.forget();
      return undefined;
    } finally {
      biometricKey.fill(0);
    }
  }

  async forget(): Promise<void> {
    await this.secureStorage.deleteBiometricVaultKey();
    await this.authenticator.deleteUnlockKey();
  }
}
