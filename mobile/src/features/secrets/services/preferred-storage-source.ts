import type { PreferredStorage } from '@/features/user/models/preferred-storage';

/** Where an upload learns the drive that the profile names: the profile repository in the app. */
export interface PreferredStorageSource {
  getPreferredStorage(): Promise<PreferredStorage>;
}
