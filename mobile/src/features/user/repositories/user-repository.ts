/*
 * Stands between the user service and its callers and adds an offline copy of the profile. A
 * successful `getProfile` refreshes that copy, and a later one falls back on it when the backend
 * gives no usable answer. The other requests pass straight through, so an update reaches the copy
 * only with the next `getProfile`.
 */
import { ApiException } from '@/core/api/api-exception';
import { isBackendUnreachable } from '@/core/api/backend-unreachable';
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { NewProfile, ProfileUpdate } from '@/features/user/models/profile-changes';
import { User } from '@/features/user/models/user';
import type { UserService } from '@/features/user/services/user-service';

export class UserRepository {
  constructor(
    private readonly service: UserService,
    /** Keeps the profile last loaded, shown while the backend cannot be reached. */
    private readonly secureStorage: SecureStorageService,
  ) {}

  async getProfile(): Promise<User> {
    try {
      const profile = await this.service.getProfile();
      await this.secureStorage.saveOfflineProfile(JSON.stringify(profile.toJson()));
      return profile;
    } catch (error) {
      // Offline, or opened by biometrics after a logout left no session to ask with.
      const noAnswer =
        isBackendUnreachable(error) || (error instanceof ApiException && error.statusCode === 401);
      // Other failures, such as a 503, skip the copy and are raised as they came.
      const kept = noAnswer ? await this.keptProfile() : undefined;
      // With nothing kept, the caller gets the original error, not one about the copy.
      if (!kept) throw error;
      return kept;
    }
  }

  private async keptProfile(): Promise<User | undefined> {
    const text = await this.secureStorage.getOfflineProfile();
    if (text === undefined) return undefined;
    try {
      return User.fromJson(JSON.parse(text));
    } catch {
      // Text that cannot be parsed or read as a user counts as no copy, so `getProfile` still
      // raises the request's own error.
      return undefined;
    }
  }

  getPreferredStorage(): Promise<PreferredStorage> {
    return this.service.getPreferredStorage();
  }

  /** The storage choice of the profile last loaded; undefined when none is kept. */
  async getKeptPreferredStorage(): Promise<PreferredStorage | undefined> {
    return (await this.keptProfile())?.storagePreference;
  }

  createProfile(profile: NewProfile, registrationProof: string): Promise<void> {
    return this.service.createProfile(profile, registrationProof);
  }

  updateProfile(update: ProfileUpdate): Promise<void> {
    return this.service.updateProfile(update);
  }
}
