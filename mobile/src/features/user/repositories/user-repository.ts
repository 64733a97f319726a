import type { PreferredStorage } from '../models/preferred-storage';
import type { NewProfile, ProfileUpdate } from '../models/profile-changes';
import type { User } from '../models/user';
import type { UserService } from '../services/user-service';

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
