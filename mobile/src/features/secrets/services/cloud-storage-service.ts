import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import type { GoogleDriveService } from './cloud/google-drive-service';
import type { ICloudService } from './cloud/icloud-service';
import type { OneDriveService } from './cloud/one-drive-service';

/** Sends the vault file to the drive that a preference names, and fetches it back from there. */
export class CloudStorageService {
  constructor(
    private readonly googleDrive: GoogleDriveService,
    private readonly oneDrive: OneDriveService,
    private readonly iCloud: ICloudService,
  ) {}

  /** Why this build or device cannot back up to `storage`; undefined where it can. */
  unavailableReason(storage: PreferredStorageType): string | undefined {
    switch (storage) {
      case PreferredStorageType.googleDrive:
        return this.googleDrive.unavailableReason();
      case PreferredStorageType.oneDrive:
        return this.oneDrive.unavailableReason();
      case PreferredStorageType.iCloud:
        return this.iCloud.unavailableReason();
      default:
        return undefined;
    }
  }

  /** Sends the vault file to the drive of `preference`, which the caller has already asked for. */
  uploadVault(preference: PreferredStorage): Promise<void> {
    switch (preference.preferredStorage) {
      case PreferredStorageType.googleDrive:
        return this.googleDrive.uploadVault(preference.cred);
      case PreferredStorageType.oneDrive:
        return this.oneDrive.uploadVault();
      case PreferredStorageType.iCloud:
        return this.iCloud.uploadVault();
      default:
        return Promise.resolve();
    }
  }

  /**
   * The vault copy on the drive of `preference`, exactly as stored; undefined when the drive holds
   * none, or when the preference is the phone itself.
   */
  downloadVault(preference: PreferredStorage): Promise<Uint8Array | undefined> {
    switch (preference.preferredStorage) {
      case PreferredStorageType.googleDrive:
        return this.googleDrive.downloadVault(preference.cred);
      case PreferredStorageType.oneDrive:
        return this.oneDrive.downloadVault();
      case PreferredStorageType.iCloud:
        return this.iCloud.downloadVault();
      default:
        return Promise.resolve(undefined);
    }
  }
}
