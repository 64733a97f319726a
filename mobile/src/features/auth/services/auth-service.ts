import type { ChangePasswordRequestJson } from '@brimlo/contract/records/account';
import type {
  LoginRequestJson,
  LogoutRequestJson,
  RefreshRequestJson,
} from '@brimlo/contract/records/auth';
import type { ApiService } from '@/core/api/api-service';
import type { ActivityLogger } from '@/core/logger/activity-logger';
import type { CurrentUserService } from '@/core/security/current-user-service';
import type { JwtService } from '@/core/security/jwt-service';
import type { CurrentUser } from '@/core/security/models/current-user';
import { LoginResponse } from '@/core/security/models/login-response';
import type { TokenService } from '@/core/security/token-service';
import type { RegisterRequest } from '@/features/auth/models/register-request';
import { RegisterResponse } from '@/features/auth/models/register-response';

const EMAIL = /^[\w.-]+@[\w.-]+\.\w+$/;

/** Login, registration and renewal at the backend, each attempt recorded in its activity log. */
export class AuthService {
  constructor(
    private readonly api: ApiService,
    private readonly tokens: TokenService,
    private readonly jwt: JwtService,
    private readonly currentUser: CurrentUserService,
    private readonly activity: ActivityLogger,
  ) {}

  /**
   * Both the email and username fields are sent, the unused one empty. An error at any step,
   * including reading the answer or decoding the token, logs F001 and rejects with that same
   * error.
   */
  async login(identifier: string, password: string): Promise<CurrentUser> {
    const trimmed = identifier.trim();
    const isEmail = this._isValidEmail(trimmed);
    const who: Record<string, string> = isEmail ? { email: trimmed } : { username: trimmed };
    try {
      const answer = await this.api.post('/Auth/mobile/login', {
        email: isEmail ? trimmed : '',
        username: isEmail ? '' : trimmed,
        password,
      } satisfies LoginRequestJson);
      const response = LoginResponse.fromJson(answer.data);
      // Saving comes before decoding, so a token that cannot be decoded is already stored when the
      // error is thrown.
      await this.tokens.saveToken(response);
      const user = this.jwt.decode(response.token);
      this.currentUser.currentUser = user;
      this.activity.log('L001', who);
      return user;
    } catch (error) {
      this.activity.log('F001', who);
      throw error;
    }
  }

  async register(request: RegisterRequest): Promise<RegisterResponse> {
    const who = {
      username: request.username,
      email: request.email,
      phoneNumber: request.phoneNumber,
    };
    try {
      const answer = await this.api.post('/Auth/register/U', { ...request.toJson() });
      // Logged before the answer is parsed, so an unreadable answer produces R001 followed by
      // F002.
      this.activity.log('R001', who);
      return RegisterResponse.fromJson(answer.data);
    } catch (error) {
      this.activity.log('F002', who);
      throw error;
    }
  }

  /** Any failure of the renewal empties the token store and yields false. */
  async refreshToken(): Promise<boolean> {
    const refreshToken = await this.tokens.getRefreshToken();
    // A missing or empty token ends here without a request and leaves the store as it is.
    if (!refreshToken) return false;
    try {
      const answer = await this.api.post('/Auth/mobile/refresh-token', {
        refreshToken,
      } satisfies RefreshRequestJson);
      await this.tokens.saveToken(LoginResponse.fromJson(answer.data));
      return true;
    } catch {
      await this.tokens.clear();
      return false;
    }
  }

  /**
   * Replaces the account's password and the vault record wrapped under it, in one step at the
   * backend, which ends every other session; this one stays signed in.
   */
  async changePassword(request: ChangePasswordRequestJson): Promise<void> {
    await this.api.post('/Auth/change-password', request);
  }

  /** Ends every session of the account at the backend, then signs this installation out. */
  async signOutEverywhere(): Promise<void> {
    await this.api.post('/Auth/sign-out-everywhere', {});
    await this.tokens.clear();
    this.currentUser.clear();
  }

  /** The bound account, taken as signed in while the backend cannot be reached. */
  signInOffline(user: CurrentUser): void {
    this.currentUser.currentUser = user;
  }

  /**
   * Asks the backend to end the session without waiting for it: the phone is signed out
   * whatever the answer, or with no answer at all.
   */
  async logout(): Promise<void> {
    // A failing read counts as having no token, so the local sign-out below still goes ahead.
    const refreshToken = await this.tokens.getRefreshToken().catch(() => undefined);
    if (refreshToken) {
      // Not awaited; the empty catch keeps a failed request from becoming an unhandled rejection.
      this.api
        .post('/Auth/mobile/logout', { refreshToken } satisfies LogoutRequestJson)
        .catch(() => {});
    }
    await this.tokens.clear();
    this.currentUser.clear();
  }

  isLoggedIn(): Promise<boolean> {
    return this.tokens.hasAccessToken();
  }

  private _isValidEmail(text: string): boolean {
    return EMAIL.test(text.trim());
  }
}
