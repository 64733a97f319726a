import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';

export interface StorageChoice {
  type: PreferredStorageType;
  label: string;
  icon: 'cellphone' | 'cloud-outline';
}

/** The drop-down's entries, in the order of the storage codes. */
export const STORAGE_CHOICES: readonly StorageChoice[] = PreferredStorageType.values.map(
  (type) => ({
    type,
    label: type.label,
    icon: type === PreferredStorageType.phone ? 'cellphone' : 'cloud-outline',
  }),
);
