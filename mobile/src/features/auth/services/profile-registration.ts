import type { NewProfile } from '@/features/user/models/profile-changes';

/** Where a registration creates the account's profile: the profile repository in the app. */
export interface ProfileRegistration {
  createProfile(profile: NewProfile, registrationProof: string): Promise<void>;
}
