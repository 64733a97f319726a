import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import type { GoogleDriveService } from './cloud/google-drive-service';
import type { ICloudService } from './cloud/icloud-service';
import type { OneDriveService } from './cloud/one-drive-service';
import type { PreferredStorageSource } from './preferred-storage-source';

/** Sends the vault file to the drive that the profile names at the moment of the upload. */
export class CloudStorageService {
  constructor(
    private readonly users: PreferredStorageSource,
    private readonly googleDrive: GoogleDriveService,
    private readonly oneDrive: OneDriveService,
    private readonly iCloud: ICloudService,
  ) {}

  /** Fails when the chosen provider fails. */
  async uploadVault(): Promise<void> {
    const preference = await this.users.getPreferredStorage();
    switch (preference.preferredStorage) {
      case PreferredStorageType.googleDrive:
        return this.googleDrive.uploadVault(preference.cred);
      case PreferredStorageType.oneDrive:
        return this.oneDrive.uploadVault();
      case PreferredStorageType.iCloud:
        return this.iCloud.uploadVault();
      default:
        return;
    }
  }
}
