import type { AppDatabase } from '@/core/database/app-database';
import type { NotificationService } from '@/core/notifications/notification-service';
import type { BiometricVaultKeyService } from '@/core/security/biometric-vault-key-service';
import type { DeviceService } from '@/core/security/device-service';
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { ChangeEvents } from '@/core/state/change-events';
import { AppException } from '@/core/utils/app-exception';
import { debugLog } from '@/core/utils/debug-log';
import { errorText } from '@/core/utils/error-text';
import type { AuthService } from '@/features/auth/services/auth-service';
import type { AccountChanges } from './account-changes';

export interface InstallationResetParts {
  readonly accountChanges: AccountChanges;
  readonly auth: AuthService;
  readonly vaultStorage: VaultStorageService;
  readonly secureStorage: SecureStorageService;
  readonly vaultKeys: VaultKeyService;
  readonly devices: DeviceService;
  /** Cancels the scheduled reminders. */
  readonly notifications: NotificationService;
  /** The app's one database, deleted with the rest of the local data. */
  readonly database: AppDatabase;
  /** The vault key's copy that only the biometric check opens. */
  readonly biometricKeys: BiometricVaultKeyService;
}

/** Returns the installation to a fresh install, from the unlock screen or the profile. */
export class InstallationReset {
  private readonly changes = new ChangeEvents();

  constructor(
    private readonly parts: InstallationResetParts,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** Heard after a reset that has finished: holders of the account's data forget it. */
  onReset(listener: () => void): () => void {
    return this.changes.onChange(listener);
  }

  /**
   * The backend forgets the device first, so that without a connection nothing local is lost.
   * Steps already done stay done on a failure, which is logged; false tells of it.
   */
  reset(): Promise<boolean> {
    return this.parts.accountChanges.run(async () => {
      const done = await this.resetInstallation();
      if (done) this.changes.emit();
      return done;
    });
  }

  private async resetInstallation(): Promise<boolean> {
    const p = this.parts;
    try {
      const userId = await p.secureStorage.getBoundUserId();
      if (userId === undefined) throw new AppException('No user is bound to this installation.');
      const installationId = await p.secureStorage.getInstallationId();
      if (!installationId) throw new AppException('No installation ID found.');
      await p.devices.resetDevice(userId, installationId);
      p.accountChanges.noteResetBegun();
      await p.vaultStorage.deleteVault();
      // The key belonged to the deleted vault; left in memory, it would seal the next account's
      // secrets.
      p.vaultKeys.lock();
      await p.database.deleteDatabaseFile();
      await p.notifications.cancelAll();
      await p.auth.logout();
      await p.biometricKeys.forget();
      await p.secureStorage.deleteAll();
      return true;
    } catch (error) {
      this.log(`Error during reset: ${errorText(error)}`);
      return false;
    }
  }
}
