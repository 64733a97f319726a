import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';

export interface StorageChoice {
  type: PreferredStorageType;
  label: string;
  icon: string;
}

/** The drop-down's entries, in the order of the storage codes. */
export const STORAGE_CHOICES: readonly StorageChoice[] = [
  { type: PreferredStorageType.phone, label: 'Phone', icon: 'cellphone' },
  { type: PreferredStorageType.googleDrive, label: 'Google Drive', icon: 'cloud-outline' },
  { type: PreferredStorageType.oneDrive, label: 'OneDrive', icon: 'cloud-outline' },
  { type: PreferredStorageType.iCloud, label: 'iCloud', icon: 'cloud-outline' },
];
