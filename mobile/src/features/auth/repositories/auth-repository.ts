import { isBackendUnreachable } from '@/core/api/backend-unreachable';
import type { AppDatabase } from '@/core/database/app-database';
import type { NotificationService } from '@/core/notifications/notification-service';
import type { BiometricVaultKeyService } from '@/core/security/biometric-vault-key-service';
import type { DeviceService } from '@/core/security/device-service';
import { CurrentUser } from '@/core/security/models/current-user';
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import type { VaultMetadataService } from '@/core/security/vault-metadata-service';
import type { VaultRegistrationService } from '@/core/security/vault-registration-service';
import type { VaultStorageService } from '@/core/security/vault-storage-service';
import type { VaultUnlockService } from '@/core/security/vault-unlock-service';
import { AppException } from '@/core/utils/app-exception';
import { debugLog } from '@/core/utils/debug-log';
import { errorText } from '@/core/utils/error-text';
import type { RegisterRequest } from '@/features/auth/models/register-request';
import type { AuthService } from '@/features/auth/services/auth-service';
import type { UserRepository } from '@/features/user/repositories/user-repository';
import { SerialTaskQueue } from '@/platform/serial-task-queue';

export const OTHER_ACCOUNT =
  'This Brimlo installation is linked to another account. Please reset Brimlo first.';
export const RESET_DURING_LOGIN = 'Brimlo was reset while signing in. Please sign in again.';

/** What an account operation means for the whole app: binding, vault and device. */
export class AuthRepository {
  // A login and a reset never overlap: a reset waits for a running login and its unlock.
  private readonly accountChanges = new SerialTaskQueue();
  /** How many resets have begun deleting; a login that saw fewer must not bind. */
  private resets = 0;
  private offline = false;

  constructor(
    private readonly users: UserRepository,
    private readonly auth: AuthService,
    private readonly vaultRegistration: VaultRegistrationService,
    private readonly vaultMetadata: VaultMetadataService,
    private readonly vaultUnlock: VaultUnlockService,
    private readonly vaultStorage: VaultStorageService,
    private readonly secureStorage: SecureStorageService,
    private readonly vaultKeys: VaultKeyService,
    private readonly devices: DeviceService,
    /** Cancels the scheduled reminders when the installation is reset. */
    private readonly notifications: NotificationService,
    /** The app's one database, deleted with the rest of the local data on reset. */
    private readonly database: AppDatabase,
    /** The vault key's copy that only the biometric check opens. */
    private readonly biometricKeys: BiometricVaultKeyService,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /**
   * The installation belongs to the first account that logs in on it, until a reset. A refused
   * account is signed out again, so that its session cannot be renewed on this installation.
   */
  login(identifier: string, password: string): Promise<CurrentUser> {
    const resetsBefore = this.resets;
    return this.accountChanges.run(async () => {
      // Asked for before a reset that has deleted everything since: it would bind a fresh install.
      if (this.resets !== resetsBefore) throw new AppException(RESET_DURING_LOGIN);
      return this.bindingLogin(identifier, password);
    });
  }

  /** Whether the last login opened the vault from the kept copy, without the backend. */
  get isOffline(): boolean {
    return this.offline;
  }

  private async bindingLogin(identifier: string, password: string): Promise<CurrentUser> {
    let user: CurrentUser;
    try {
      user = await this.auth.login(identifier, password);
    } catch (error) {
      // Only an unreachable backend falls back: a refusal is the backend's answer.
      if (!isBackendUnreachable(error)) throw error;
      return this.offlineLogin(identifier, password, error);
    }
    this.offline = false;
    if (await this.isBoundToAnother(user)) {
      await this.auth.logout();
      throw new AppException(OTHER_ACCOUNT);
    }
    await this.vaultUnlock.unlock(password);
    await this.secureStorage.bindUser(user.eId, user.uId);
    this.devices.registerDevice(user.uId).catch(() => {});
    return user;
  }

  /**
   * The bound account opens its vault from the copy kept on the device; the stored tokens stay
   * as they are, to be renewed by the next login that reaches the backend.
   */
  private async offlineLogin(
    identifier: string,
    password: string,
    unreachable: unknown,
  ): Promise<CurrentUser> {
    const userId = await this.secureStorage.getBoundUserId();
    const email = await this.secureStorage.getBoundEmail();
    if (userId === undefined || email === undefined || identifier.trim() !== email) {
      throw unreachable;
    }
    if (!(await this.vaultUnlock.unlockOffline(password, userId))) throw unreachable;
    const user = new CurrentUser(userId, email);
    this.auth.signInOffline(user);
    this.offline = true;
    return user;
  }

  /**
   * Opens the bound account's vault with the copy that only the biometric check releases, then
   * renews the session when there is one to renew and the backend answers; otherwise the app
   * works on offline. False when no copy is kept or the check was refused.
   */
  unlockWithBiometrics(): Promise<boolean> {
    return this.accountChanges.run(async () => {
      const userId = await this.secureStorage.getBoundUserId();
      const email = await this.secureStorage.getBoundEmail();
      if (userId === undefined || email === undefined) return false;
      const vaultKey = await this.biometricKeys.open(userId);
      if (!vaultKey) return false;
      this.vaultKeys.unlock(vaultKey, userId);
      vaultKey.fill(0);
      this.auth.signInOffline(new CurrentUser(userId, email));
      this.offline = !(await this.auth.refreshToken());
      return true;
    });
  }

  /** Wraps the open vault of the bound account for the biometric unlock; false where it cannot. */
  async keepBiometricKey(): Promise<boolean> {
    const userId = await this.secureStorage.getBoundUserId();
    if (userId === undefined || !this.vaultKeys.isUnlockedFor(userId)) return false;
    const vaultKey = this.vaultKeys.getUnlockedVaultKey();
    try {
      return await this.biometricKeys.keep(vaultKey, userId);
    } finally {
      vaultKey.fill(0);
    }
  }

  async hasBiometricKey(): Promise<boolean> {
    const userId = await this.secureStorage.getBoundUserId();
    return userId !== undefined && (await this.biometricKeys.isKeptFor(userId));
  }

  /** False where the platform has no key behind its biometric check. */
  biometricKeySupported(): Promise<boolean> {
    return this.biometricKeys.isSupported();
  }

  forgetBiometricKey(): Promise<void> {
    return this.biometricKeys.forget();
  }

  private async isBoundToAnother(user: CurrentUser): Promise<boolean> {
    const boundUserId = await this.secureStorage.getBoundUserId();
    if (boundUserId !== undefined && boundUserId !== user.uId) return true;
    const boundEmail = await this.secureStorage.getBoundEmail();
    return boundEmail !== undefined && boundEmail !== user.eId;
  }

  /** Leaves the new vault unlocked; the account still has to log in. */
  async register(request: RegisterRequest): Promise<void> {
    const { userId, registrationProof } = await this.auth.register(request);
    await this.users.createProfile(
      {
        email: request.email,
        firstName: request.firstName,
        phoneNumber: request.phoneNumber,
        userId,
        username: request.username,
      },
      registrationProof,
    );
    await this.devices.registerDevice(userId, registrationProof);
    const vault = await this.vaultRegistration.createVault(request.password, userId);
    try {
      await this.vaultMetadata.saveVaultMetadata(vault.metadata, registrationProof);
      await this.secureStorage.saveVaultKdfSettings(vault.kdfSettings);
      await this.vaultStorage.createEmptyVault();
      this.vaultKeys.unlock(vault.vaultKey, userId);
    } finally {
      vault.vaultKey.fill(0);
    }
  }

  isLoggedIn(): Promise<boolean> {
    return this.auth.isLoggedIn();
  }

  async refreshToken(): Promise<void> {
    if (!(await this.auth.refreshToken())) throw new AppException('The session was not renewed.');
  }

  /**
   * Returns the installation to a fresh install: the backend forgets the device first, so that
   * without a connection nothing local is lost. Steps already done stay done on a failure.
   */
  reset(): Promise<boolean> {
    return this.accountChanges.run(() => this.resetInstallation());
  }

  private async resetInstallation(): Promise<boolean> {
    try {
      const userId = await this.secureStorage.getBoundUserId();
      if (userId === undefined) throw new AppException('No user is bound to this installation.');
      const installationId = await this.secureStorage.getInstallationId();
      if (!installationId) throw new AppException('No installation ID found.');
      await this.devices.resetDevice(userId, installationId);
      this.resets++;
      await this.vaultStorage.deleteVault();
      // The key belonged to the deleted vault; left in memory, it would seal the next account's
      // secrets.
      this.vaultKeys.lock();
      await this.database.deleteDatabaseFile();
      await this.notifications.cancelAll();
      await this.auth.logout();
      await this.biometricKeys.forget();
      await this.secureStorage.deleteAll();
      return true;
    } catch (error) {
      this.log(`Error during reset: ${errorText(error)}`);
      return false;
    }
  }

  /** The vault key is wiped even when the sign-out fails. */
  async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } finally {
      this.vaultKeys.lock();
    }
  }
}
