/*
 * Derives the launch state from two stored values and passes the biometric setting and bound email
 * through from the same storage. Nothing is cached here, so each call asks the storage again.
 */
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import { AppLaunchState } from '@/features/app/models/app-launch-state';

/** Tells in what state this installation is; every answer is read from the secure store. */
export class DeviceBindingService {
  constructor(private readonly storage: SecureStorageService) {}

  async getLaunchState(): Promise<AppLaunchState> {
    const installationId = await this.storage.getInstallationId();
    const boundUserId = await this.storage.getBoundUserId();
    // The binding must be tested first: with both values stored, testing the installation id first
    // would report firstLoginPending for a bound account.
    if (boundUserId !== undefined) return AppLaunchState.boundAccount;
    if (installationId) return AppLaunchState.firstLoginPending;
    return AppLaunchState.freshInstall;
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setBiometricEnabled(enabled);
  }

  isBiometricEnabled(): Promise<boolean> {
    return this.storage.getBiometricEnabled();
  }

  getBoundEmail(): Promise<string | undefined> {
    return this.storage.getBoundEmail();
  }
}
