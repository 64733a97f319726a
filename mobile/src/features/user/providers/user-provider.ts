import { failureMessage } from '@/core/api/failure-message';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { AuthRepository } from '@/features/auth/repositories/auth-repository';
import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { ProfileUpdate } from '@/features/user/models/profile-changes';
import type { User } from '@/features/user/models/user';
import type { UserRepository } from '@/features/user/repositories/user-repository';

const RESET_FAILED = 'Unable to reset user.';

/** The account's profile as the screens see it. */
export class UserProvider extends ChangeNotifier {
  private profile: User | undefined;
  private storage: PreferredStorage | undefined;
  private loading = false;
  private failure: string | undefined;

  constructor(
    private readonly users: UserRepository,
    /** Runs the reset of the installation. */
    private readonly auth: AuthRepository,
  ) {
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

  /** Never fails: a failure is kept in `error`, and the profile loaded before stays. */
  async loadProfile(): Promise<void> {
    this._setLoading(true);
    this.failure = undefined;
    try {
      this.profile = await this.users.getProfile();
      try {
        this.storage = await this.users.getPreferredStorage();
      } catch {
        this.storage = undefined;
      }
    } catch (error) {
      this.failure = failureMessage(error, 'Unable to load profile.');
    } finally {
      this._setLoading(false);
    }
  }

  /** Saves and reloads both records; a failure is kept in `error` and raised again. */
  async updateProfile(update: ProfileUpdate): Promise<void> {
    this._setLoading(true);
    this.failure = undefined;
    try {
      await this.users.updateProfile(update);
      await this.loadProfile();
    } catch (error) {
      this.failure = failureMessage(error, 'Unable to update profile.');
      throw error;
    } finally {
      this._setLoading(false);
    }
  }

  /** Resets the installation; on failure the reason is kept in `error`. */
  async resetUser(): Promise<boolean> {
    this._setLoading(true);
    this.failure = undefined;
    try {
      if (await this.auth.reset()) {
        this.clear();
        return true;
      }
      this.failure = RESET_FAILED;
      return false;
    } catch (error) {
      this.failure = failureMessage(error, RESET_FAILED);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  clear(): void {
    this.profile = undefined;
    this.storage = undefined;
    this.failure = undefined;
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }
}
