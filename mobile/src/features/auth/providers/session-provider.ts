import type { LocalVaultService } from '@/core/security/local-vault-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import type { VaultUnlockService } from '@/core/security/vault-unlock-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import {
  RegisterRequest,
  type RegisterRequestFields,
} from '@/features/auth/models/register-request';
import type { SessionStanding } from '@/features/auth/models/session-standing';
import type { AuthRepository } from '@/features/auth/repositories/auth-repository';

/** Login, registration, session renewal and logout, with the busy flag the forms observe. */
export class SessionProvider extends ChangeNotifier {
  private loading = false;

  constructor(
    private readonly auth: AuthRepository,
    private readonly vaultUnlock: VaultUnlockService,
    private readonly localVault: LocalVaultService,
    private readonly vaultKeys: VaultKeyService,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** What the last login has to tell beside opening the vault; undefined when nothing. */
  get unlockNotice(): string | undefined {
    return this.auth.unlockNotice;
  }

  /** Whether the open vault's account has a session at the backend, and why not. */
  get sessionStanding(): SessionStanding {
    return this.auth.sessionStanding;
  }

  /** Whether the vault key is held: the main screens open only then. */
  get isVaultUnlocked(): boolean {
    return this.vaultKeys.isUnlocked();
  }

  async login(identifier: string, password: string): Promise<void> {
    this._setLoading(true);
    try {
      await this.auth.login(identifier, password);
      await this.vaultUnlock.unlock(password);
      await this.localVault.initializeIfNeeded();
      this.notifyListeners();
    } finally {
      this._setLoading(false);
    }
  }

  async register(account: RegisterRequestFields): Promise<void> {
    this._setLoading(true);
    try {
      await this.auth.register(new RegisterRequest(account));
    } finally {
      this._setLoading(false);
    }
  }

  /** Signs the open vault's account in again; the busy flag is not the forms' to show. */
  async renewSession(password: string): Promise<void> {
    await this.auth.renewSession(password);
    this.notifyListeners();
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.auth.changePassword(currentPassword, newPassword);
  }

  /** Every session of the account ends, this one included, and the vault locks. */
  async signOutEverywhere(): Promise<void> {
    try {
      await this.auth.signOutEverywhere();
    } finally {
      this.notifyListeners();
    }
  }

  hasUnfinishedRegistration(): Promise<boolean> {
    return this.auth.hasUnfinishedRegistration();
  }

  /** Notifies on both edges even when the flag does not change, unlike `_setLoading`. */
  async refreshSession(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      await this.auth.refreshToken();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Opens the vault with the copy that only the biometric check releases; false when it did not. */
  async unlockWithBiometrics(): Promise<boolean> {
    this._setLoading(true);
    try {
      const opened = await this.auth.unlockWithBiometrics();
      if (opened) {
        await this.localVault.initializeIfNeeded();
        this.notifyListeners();
      }
      return opened;
    } finally {
      this._setLoading(false);
    }
  }

  hasBiometricKey(): Promise<boolean> {
    return this.auth.hasBiometricKey();
  }

  biometricKeySupported(): Promise<boolean> {
    return this.auth.biometricKeySupported();
  }

  keepBiometricKey(): Promise<boolean> {
    return this.auth.keepBiometricKey();
  }

  forgetBiometricKey(): Promise<void> {
    return this.auth.forgetBiometricKey();
  }

  async logout(): Promise<void> {
    this._setLoading(true);
    try {
      await this.auth.logout();
      this.vaultKeys.lock();
      this.notifyListeners();
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    if (value === this.loading) return;
    this.loading = value;
    this.notifyListeners();
  }
}
