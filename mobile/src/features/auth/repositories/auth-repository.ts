import { WRONG_CURRENT_PASSWORD } from '@brimlo/contract/account-messages';
import { ApiException } from '@/core/api/api-exception';
import { isBackendUnreachable } from '@/core/api/backend-unreachable';
import type { BiometricVaultKeyService } from '@/core/security/biometric-vault-key-service';
import type { DeviceService } from '@/core/security/device-service';
import { CurrentUser } from '@/core/security/models/current-user';
import type { VaultKdfSettings } from '@/core/security/models/vault-kdf-settings';
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import type { VaultMetadataService } from '@/core/security/vault-metadata-service';
import type { VaultRegistrationService } from '@/core/security/vault-registration-service';
import type { VaultStorageService } from '@/core/security/vault-storage-service';
import {
  SERVER_KEY_MISMATCH,
  VaultUnlockError,
  type VaultUnlockService,
} from '@/core/security/vault-unlock-service';
import { AppException } from '@/core/utils/app-exception';
import { debugLog } from '@/core/utils/debug-log';
import { errorText } from '@/core/utils/error-text';
import { PendingRegistration } from '@/features/auth/models/pending-registration';
import type { RegisterRequest } from '@/features/auth/models/register-request';
import type { SessionStanding } from '@/features/auth/models/session-standing';
import type { AuthService } from '@/features/auth/services/auth-service';
import type { ProfileRegistration } from '@/features/auth/services/profile-registration';
import type { AccountChanges } from './account-changes';

export const OTHER_ACCOUNT =
  'This Brimlo installation is linked to another account. Please reset Brimlo first.';
export const RESET_DURING_LOGIN = 'Brimlo was reset while signing in. Please sign in again.';
export const VAULT_ON_DEVICE =
  'This device already holds the vault of a Brimlo account. Reset Brimlo first to create another account.';
export const WRONG_PASSWORD = 'Wrong password.';
export const PASSWORD_CHANGED =
  'The password of this account was changed. Unlock with the new password.';
export const NOT_BOUND = 'No account is linked to this device.';

/** Whether the backend answered, but could not take the sign-in now: a wait, or its own fault. */
function isServerTrouble(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  return error.statusCode === 429 || error.statusCode >= 500;
}

function hasStatus(error: unknown, status: number): boolean {
  return error instanceof ApiException && error.statusCode === status;
}

/** What an account operation means for the whole app: binding, vault and device. */
export class AuthRepository {
  private standing: SessionStanding = 'signedIn';
  private notice: string | undefined;

  constructor(
    /** Shared with the installation reset, so that the two never overlap. */
    private readonly accountChanges: AccountChanges,
    private readonly users: ProfileRegistration,
    private readonly auth: AuthService,
    private readonly vaultRegistration: VaultRegistrationService,
    private readonly vaultMetadata: VaultMetadataService,
    private readonly vaultUnlock: VaultUnlockService,
    private readonly vaultStorage: VaultStorageService,
    private readonly secureStorage: SecureStorageService,
    private readonly vaultKeys: VaultKeyService,
    private readonly devices: DeviceService,
    /** The vault key's copy that only the biometric check opens. */
    private readonly biometricKeys: BiometricVaultKeyService,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /**
   * The installation belongs to the first account that logs in on it, until a reset. A refused
   * account is signed out again, so that its session cannot be renewed on this installation.
   */
  login(identifier: string, password: string): Promise<CurrentUser> {
    const resetsBefore = this.accountChanges.resetCount;
    return this.accountChanges.run(async () => {
      // Asked for before a reset that has deleted everything since: it would bind a fresh install.
      if (this.accountChanges.resetCount !== resetsBefore)
        throw new AppException(RESET_DURING_LOGIN);
      return this.bindingLogin(identifier, password);
    });
  }

  /** What the last login has to tell beside opening the vault; undefined when nothing. */
  get unlockNotice(): string | undefined {
    return this.notice;
  }

  /** Whether the open vault has a session at the backend, and why not when it has none. */
  get sessionStanding(): SessionStanding {
    return this.standing;
  }

  private async bindingLogin(identifier: string, password: string): Promise<CurrentUser> {
    this.notice = undefined;
    let user: CurrentUser;
    try {
      user = await this.auth.login(identifier, password);
    } catch (error) {
      // The copy kept on the device proves the password whatever the backend answers; a refusal
      // of the password itself is the backend's word, and only explained here.
      if (isBackendUnreachable(error))
        return this.localLogin(identifier, password, error, 'offline');
      if (isServerTrouble(error)) return this.localLogin(identifier, password, error, 'refused');
      if (hasStatus(error, 401)) await this.explainRefusal(identifier, password);
      throw error;
    }
    const boundUserId = await this.secureStorage.getBoundUserId();
    if (await this.isBoundToAnother(user)) {
      await this.auth.logout();
      throw new AppException(OTHER_ACCOUNT);
    }
    if (boundUserId === undefined) await this.firstUnlock(user, password);
    else if ((await this.vaultUnlock.unlock(password)) === 'openedFromKeptCopy') {
      this.notice = SERVER_KEY_MISMATCH;
    } else await this.strengthenKeyDerivation(user.uId, password);
    await this.secureStorage.bindUser(user.eId, user.uId);
    this.standing = 'signedIn';
    this.devices.registerDevice(user.uId).catch(() => {});
    return user;
  }

  /**
   * The bound account opens its vault from the copy kept on the device; the stored tokens stay
   * as they are, to be renewed by the next login that the backend accepts.
   */
  private async localLogin(
    identifier: string,
    password: string,
    failure: unknown,
    standing: SessionStanding,
  ): Promise<CurrentUser> {
    const userId = await this.secureStorage.getBoundUserId();
    const email = await this.secureStorage.getBoundEmail();
    if (userId === undefined || email === undefined || identifier.trim() !== email) {
      throw failure;
    }
    let opened: boolean;
    try {
      opened = await this.vaultUnlock.unlockOffline(password, userId);
    } catch (error) {
      if (error instanceof VaultUnlockError)
        throw new AppException(WRONG_PASSWORD, { cause: error });
      throw error;
    }
    if (!opened) throw failure;
    const user = new CurrentUser(userId, email);
    this.auth.signInOffline(user);
    this.standing = standing;
    return user;
  }

  /** The backend refused the password of the bound account: says whether it is wrong or new. */
  private async explainRefusal(identifier: string, password: string): Promise<void> {
    const userId = await this.secureStorage.getBoundUserId();
    const email = await this.secureStorage.getBoundEmail();
    if (userId === undefined || email === undefined || identifier.trim() !== email) return;
    if (await this.vaultUnlock.opensKeptCopy(password, userId)) {
      throw new AppException(PASSWORD_CHANGED);
    }
    throw new AppException(WRONG_PASSWORD);
  }

  /**
   * The first login of an installation finishes what its registration left undone; an account
   * that has no vault at the backend yet gets one, as the login has just proved the password.
   */
  private async firstUnlock(user: CurrentUser, password: string): Promise<void> {
    const pending = await this.pendingRegistration();
    if (pending?.userId === user.uId) {
      const settings = await this.vaultUnlock
        .unlockWith(pending.metadata, password)
        .catch(() => undefined);
      if (settings) return this.finishRegistration(pending, settings);
    }
    // Another account's, or not the vault of the password just accepted: the installation now
    // belongs to this account, so nothing else can finish it here.
    if (pending) await this.secureStorage.deletePendingRegistration();
    try {
      await this.vaultUnlock.unlock(password);
    } catch (error) {
      const noVault = error instanceof VaultUnlockError && hasStatus(error.cause, 404);
      if (!noVault || (await this.vaultStorage.exists())) {
        this.log(
          `Unlock failed: ${errorText(error instanceof Error ? (error.cause ?? error) : error)}`,
        );
        throw error;
      }
      this.log(`No vault metadata for ${user.uId}: creating the vault`);
      const vault = await this.vaultRegistration.createVault(password, user.uId);
      try {
        await this.vaultMetadata.saveVaultMetadata(vault.metadata);
        await this.secureStorage.saveVaultKdfSettings(vault.kdfSettings);
        this.vaultKeys.unlock(vault.vaultKey, user.uId);
        await this.vaultStorage.createEmptyVault();
      } finally {
        vault.vaultKey.fill(0);
      }
    }
  }

  /**
   * Changes the master password: the held vault key is wrapped again under the new password, and
   * the backend replaces the password and the vault record together. No item is encrypted again,
   * and the biometric copy, which wraps the vault key itself, stays valid. The device's copy of
   * the record is replaced only once the backend has taken the change.
   */
  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.accountChanges.run(async () => {
      const userId = await this.secureStorage.getBoundUserId();
      if (userId === undefined || !this.vaultKeys.isUnlockedFor(userId)) {
        throw new AppException(NOT_BOUND);
      }
      await this.rewrap(userId, currentPassword, newPassword);
    });
  }

  /** Ends every session of the account, this one included; the vault locks as at a logout. */
  signOutEverywhere(): Promise<void> {
    return this.accountChanges.run(async () => {
      try {
        await this.auth.signOutEverywhere();
      } finally {
        this.vaultKeys.lock();
      }
    });
  }

  /**
   * A vault wrapped more cheaply than new vaults are is wrapped again at the first online unlock
   * that proves the password. A failure leaves it as it was, to be tried at the next unlock.
   */
  private async strengthenKeyDerivation(userId: number, password: string): Promise<void> {
    const kept = await this.vaultMetadata.getKeptVaultMetadata();
    const { cost } = this.vaultRegistration;
    if (kept === undefined) return;
    if (kept.memoryKiB >= cost.memoryKiB && kept.iterations >= cost.iterations) return;
    try {
      await this.rewrap(userId, password, password);
      this.log(`Key derivation of ${userId} strengthened`);
    } catch (error) {
      this.log(`Key derivation not strengthened: ${errorText(error)}`);
    }
  }

  private async rewrap(userId: number, currentPassword: string, newPassword: string) {
    const vaultKey = this.vaultKeys.getUnlockedVaultKey();
    try {
      const { metadata, kdfSettings } = await this.vaultRegistration.wrapVaultKey(
        vaultKey,
        newPassword,
        userId,
      );
      const send = () =>
        this.auth.changePassword({
          currentPassword,
          newPassword,
          vaultMetadata: metadata.toJson(),
        });
      try {
        await send();
      } catch (error) {
        // Its 401 is not renewed for it, as a wrong password must be sent once: a 401 about the
        // token is renewed here, once.
        const aboutToken =
          hasStatus(error, 401) && (error as ApiException).message !== WRONG_CURRENT_PASSWORD;
        if (!aboutToken || !(await this.auth.refreshToken())) throw error;
        await send();
      }
      await this.vaultMetadata.keep(metadata);
      await this.secureStorage.saveVaultKdfSettings(kdfSettings);
    } finally {
      vaultKey.fill(0);
    }
  }

  /**
   * Signs the open vault's account in at the backend again, after the vault was opened without
   * it. The password is checked by the backend; the vault stays as it is.
   */
  renewSession(password: string): Promise<void> {
    return this.accountChanges.run(async () => {
      const email = await this.secureStorage.getBoundEmail();
      if (email === undefined) throw new AppException(NOT_BOUND);
      let user: CurrentUser;
      try {
        user = await this.auth.login(email, password);
      } catch (error) {
        if (hasStatus(error, 401)) await this.explainRefusal(email, password);
        throw error;
      }
      if (await this.isBoundToAnother(user)) {
        await this.auth.logout();
        throw new AppException(OTHER_ACCOUNT);
      }
      this.standing = 'signedIn';
      this.devices.registerDevice(user.uId).catch(() => {});
    });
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
      // After a logout no session is left to renew: only the password signs in again.
      const hadSession = await this.auth.isLoggedIn();
      this.auth.signInOffline(new CurrentUser(userId, email));
      if (!hadSession) this.standing = 'signedOut';
      else this.standing = (await this.auth.refreshToken()) ? 'signedIn' : 'offline';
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

  /**
   * Leaves the new vault unlocked; the account still has to log in. Refused while the device
   * holds a vault: only a reset removes it. A registration cut short is finished by registering
   * again with the same e-mail address and password.
   */
  register(request: RegisterRequest): Promise<void> {
    return this.accountChanges.run(() => this.registration(request));
  }

  /** Whether a registration on this installation still has backend records to write. */
  async hasUnfinishedRegistration(): Promise<boolean> {
    return (await this.pendingRegistration()) !== undefined;
  }

  private async registration(request: RegisterRequest): Promise<void> {
    if ((await this.secureStorage.getBoundUserId()) !== undefined) {
      throw new AppException(VAULT_ON_DEVICE);
    }
    const kept = await this.pendingRegistration();
    if (kept?.isFor(request.email)) {
      let settings: VaultKdfSettings;
      try {
        settings = await this.vaultUnlock.unlockWith(kept.metadata, request.password);
      } catch (error) {
        // The account at the backend was made with the first password typed.
        if (error instanceof VaultUnlockError) {
          throw new AppException(WRONG_PASSWORD, { cause: error });
        }
        throw error;
      }
      await this.finishRegistration(kept, settings);
      return;
    }
    if (await this.vaultStorage.exists()) throw new AppException(VAULT_ON_DEVICE);
    const { userId, registrationProof } = await this.auth.register(request);
    const vault = await this.vaultRegistration.createVault(request.password, userId);
    try {
      const pending = new PendingRegistration({
        profile: {
          email: request.email,
          firstName: request.firstName,
          phoneNumber: request.phoneNumber,
          userId,
          username: request.username,
        },
        registrationProof,
        metadata: vault.metadata,
        profileCreated: false,
        deviceRegistered: false,
      });
      await this.secureStorage.savePendingRegistration(pending.toJson());
      this.vaultKeys.unlock(vault.vaultKey, userId);
      await this.finishRegistration(pending, vault.kdfSettings);
    } finally {
      vault.vaultKey.fill(0);
    }
  }

  /**
   * The backend records a registration still lacks, then the local vault. Each record written is
   * noted, so that a retry skips it; the held key is locked again when a step fails.
   */
  private async finishRegistration(
    from: PendingRegistration,
    settings: VaultKdfSettings,
  ): Promise<void> {
    let pending = from;
    const note = async (changes: Partial<PendingRegistration>) => {
      pending = pending.with(changes);
      await this.secureStorage.savePendingRegistration(pending.toJson());
    };
    try {
      if (!pending.profileCreated) {
        await this.users
          .createProfile(pending.profile, pending.registrationProof)
          .catch((error: unknown) => {
            // Written by the attempt whose answer was lost.
            if (!hasStatus(error, 409)) throw error;
          });
        await note({ profileCreated: true });
      }
      if (!pending.deviceRegistered) {
        await this.devices.registerDevice(pending.userId, pending.registrationProof);
        await note({ deviceRegistered: true });
      }
      await this.vaultMetadata.saveVaultMetadata(pending.metadata, pending.registrationProof);
      await this.secureStorage.saveVaultKdfSettings(settings);
      await this.vaultStorage.createEmptyVault();
      await this.secureStorage.deletePendingRegistration();
    } catch (error) {
      this.vaultKeys.lock();
      throw error;
    }
  }

  private async pendingRegistration(): Promise<PendingRegistration | undefined> {
    const text = await this.secureStorage.getPendingRegistration();
    return text === undefined ? undefined : PendingRegistration.fromJson(text);
  }

  isLoggedIn(): Promise<boolean> {
    return this.auth.isLoggedIn();
  }

  async refreshToken(): Promise<void> {
    if (!(await this.auth.refreshToken())) throw new AppException('The session was not renewed.');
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
