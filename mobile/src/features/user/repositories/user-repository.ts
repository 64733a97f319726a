import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { NewProfile, ProfileUpdate } from '@/features/user/models/profile-changes';
import type { User } from '@/features/user/models/user';
import type { UserService } from '@/features/user/services/user-service';

export class UserRepository {
  constructor(private readonly service: UserService) {}

  getProfile(): Promise<User> {
    return this.service.getProfile();
  }

  getPreferredStorage(): Promise<PreferredStorage> {
    return this.service.getPreferredStorage();
  }

  createProfile(profile: NewProfile): Promise<void> {
    return this.service.createProfile(profile);
  }

  updateProfile(update: ProfileUpdate): Promise<void> {
    return this.service.updateProfile(update);
  }
}
