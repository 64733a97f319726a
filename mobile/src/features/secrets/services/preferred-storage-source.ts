import type { PreferredStorage } from '@/features/user/models/preferred-storage';

/** Where the secrets learn the drive that the profile names: the profile repository in the app. */
export interface PreferredStorageSource {
  getPreferredStorage(): Promise<PreferredStorage>;
  /** The choice of the profile last loaded, for while the backend cannot be reached. */
  getKeptPreferredStorage(): Promise<PreferredStorage | undefined>;
}
