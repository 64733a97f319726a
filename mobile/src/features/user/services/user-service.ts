/*
 * Translates profile operations into backend requests and reads the answers into models. Reading
 * and updating address the signed-in account through `currentUserId`, so they need a current user
 * to be set first; creating takes its id from the caller, because no account need be signed in
 * yet. Failures are passed on to the caller.
 */
import type { ProfileJson } from '@brimlo/contract/records/profile';
import type { ApiService } from '@/core/api/api-service';
import type { CurrentUserService } from '@/core/security/current-user-service';
import { AppException } from '@/core/utils/app-exception';
import { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { NewProfile, ProfileUpdate } from '@/features/user/models/profile-changes';
import { User } from '@/features/user/models/user';

/** The profile at the backend; nothing of it is kept on the phone. */
export class UserService {
  constructor(
    private readonly api: ApiService,
    private readonly currentUser: CurrentUserService,
  ) {}

  async getProfile(): Promise<User> {
    const answer = await this.api.get(`/profile/${this.currentUserId()}`);
    return User.fromJson(answer.data);
  }

  async getPreferredStorage(): Promise<PreferredStorage> {
    const answer = await this.api.get(`/profile/${this.currentUserId()}/preferred-storage`);
    return PreferredStorage.fromJson(answer.data);
  }

  /**
   * Works before any login, with the registration proof: a new profile starts on the phone,
   * without credentials.
   */
  async createProfile(profile: NewProfile, registrationProof: string): Promise<void> {
    // `satisfies` has the compiler check that the body has exactly the contract's members. They
    // are serialised in the order written here, and the tests compare that text.
    await this.api.post(
      '/profile/create',
      {
        userId: profile.userId,
        firstName: profile.firstName,
        username: profile.username,
        email: profile.email,
        phoneNumber: profile.phoneNumber,
        preferredStorage: 0,
        cloudStorageCredentials: '',
        phoneStoragePath: '',
      } satisfies ProfileJson,
      { registrationProof },
    );
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    // The id comes from the signed-in account and not from the update, so a caller cannot name
    // another profile here.
    const userId = this.currentUserId();
    await this.api.post('/profile/update', {
      firstName: update.firstName,
      userId,
      username: update.username,
      email: update.email,
      phoneNumber: update.phoneNumber,
      preferredStorage: update.preferredStorage,
      cloudStorageCredentials: update.cloudStorageCredentials,
      phoneStoragePath: update.phoneStoragePath,
    } satisfies ProfileJson);
  }

  private currentUserId(): number {
    const user = this.currentUser.currentUser;
    // Raised while the request is still being prepared, so nothing is sent; the async callers turn
    // it into a rejected promise. The test is for a missing user, so an id of 0 would pass.
    if (!user) throw new AppException('No account is signed in.');
    return user.uId;
  }
}
