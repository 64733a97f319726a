import { isBackendUnreachable } from '@/core/api/backend-unreachable';
import { failureMessage } from '@/core/api/failure-message';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { ProfileUpdate } from '@/features/user/models/profile-changes';
import type { User } from '@/features/user/models/user';
import type { UserRepository } from '@/features/user/repositories/user-repository';

/** The account's profile as the screens see it. */
export class UserProvider extends ChangeNotifier {
  private profile: User | undefined;
  private storage: PreferredStorage | undefined;
  private loading = false;
  private failure: string | undefined;
  private storageFailure: string | undefined;
  /** Operations still running; the busy flag falls only when the last has ended. */
  private running = 0;
  /** Which load's answer may be kept: only the latest one's, and none begun before a clear. */
  private latestLoad = 0;

  constructor(private readonly users: UserRepository) {
    super();
  }

  get user(): User | undefined {
    return this.profile;
  }

  get preferredStorage(): PreferredStorage | undefined {
    return this.storage;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | undefined {
    return this.failure;
  }

  /** Why the storage choice shown is the profile's own and not the backend's latest answer. */
  get storageError(): string | undefined {
    return this.storageFailure;
  }

  /**
   * Never fails: a failure is kept in `error`, and the profile loaded before stays. Of
   * overlapping loads the one begun last decides; observers hear of it when all have answered.
   */
  async loadProfile(): Promise<void> {
    const load = ++this.latestLoad;
    this.begin();
    this.failure = undefined;
    try {
      const profile = await this.users.getProfile();
      let storage: PreferredStorage;
      let storageFailure: string | undefined;
      try {
        storage = await this.users.getPreferredStorage();
      } catch (error) {
        // The profile, kept or just loaded, still names the drive: a screen that showed none
        // would save the phone over it and erase its credentials.
        storage = profile.storagePreference;
        if (!isBackendUnreachable(error)) {
          storageFailure = failureMessage(error, 'Unable to load the storage choice.');
        }
      }
      if (load === this.latestLoad) {
        this.profile = profile;
        this.storage = storage;
        this.storageFailure = storageFailure;
      }
    } catch (error) {
      if (load === this.latestLoad) this.failure = failureMessage(error, 'Unable to load profile.');
    } finally {
      this.end();
    }
  }

  /** Saves and reloads both records; a failure is kept in `error` and raised again. */
  async updateProfile(update: ProfileUpdate): Promise<void> {
    this.begin();
    this.failure = undefined;
    try {
      await this.users.updateProfile(update);
      await this.loadProfile();
    } catch (error) {
      this.failure = failureMessage(error, 'Unable to update profile.');
      throw error;
    } finally {
      this.end();
    }
  }

  /** A load still under way when the records are cleared keeps nothing of its answer. */
  clear(): void {
    this.latestLoad++;
    this.profile = undefined;
    this.storage = undefined;
    this.failure = undefined;
    this.storageFailure = undefined;
    this.notifyListeners();
  }

  private begin(): void {
    this.running++;
    this._setLoading(true);
  }

  private end(): void {
    this.running--;
    if (this.running === 0) this._setLoading(false);
  }

  private _setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }
}
