import { THEME_MODES, type ThemeMode } from '@/core/theme/theme-mode';
import type { SecureKeyValueStore } from '@/platform/secure-store/secure-store';
import {
  CLEAR_CLIPBOARD_CHOICES,
  type ClearClipboardAfterSeconds,
  DEFAULT_CLEAR_CLIPBOARD_AFTER,
  DEFAULT_LOCK_AFTER,
  LOCK_AFTER_CHOICES,
  type LockAfterMinutes,
  readChoice,
} from './models/lock-settings';
import type { VaultKdfSettings } from './models/vault-kdf-settings';

const INSTALLATION_ID = 'installation_id';
const BOUND_USER_ID = 'bound_user_id';
const BOUND_EMAIL = 'bound_email';
const BIOMETRIC_ENABLED = 'biometric_enabled';
const VAULT_KDF_SETTINGS = 'vault_kdf_settings';
const OFFLINE_VAULT_METADATA = 'offline_vault_metadata';
const OFFLINE_PROFILE = 'offline_profile';
const BIOMETRIC_VAULT_KEY = 'biometric_vault_key';
const LOCK_AFTER_MINUTES = 'lock_after_minutes';
const CLEAR_CLIPBOARD_AFTER_SECONDS = 'clear_clipboard_after_seconds';
const THEME_MODE = 'theme_mode';
const ALLOW_SCREENSHOTS = 'allow_screenshots';
const PENDING_REGISTRATION = 'pending_registration';

/** The small facts that must survive a restart and must not sit in plain files. */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  read(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  saveInstallationId(id: string): Promise<void> {
    return this.write(INSTALLATION_ID, id);
  }

  getInstallationId(): Promise<string | undefined> {
    return this.read(INSTALLATION_ID);
  }

  /**
   * The id is stored before the email, and the promise resolves only once both writes are done.
   */
  async bindUser(email: string, userId: number): Promise<void> {
    await this.write(BOUND_USER_ID, String(userId));
    await this.write(BOUND_EMAIL, email);
  }

  async getBoundUserId(): Promise<number | undefined> {
    const text = await this.read(BOUND_USER_ID);
    // The whole text has to be digits with an optional sign, because `parseInt` alone accepts a
    // numeric start: '12abc' would pass as user 12.
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
    const id = Number.parseInt(text, 10);
    // Above 2^53 - 1 a number can no longer hold each integer exactly, so '9007199254740993' would
    // turn into a neighbouring id; it gives undefined instead.
    return Number.isSafeInteger(id) ? id : undefined;
  }

  getBoundEmail(): Promise<string | undefined> {
    return this.read(BOUND_EMAIL);
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.write(BIOMETRIC_ENABLED, enabled ? 'true' : 'false');
  }

  async getBiometricEnabled(): Promise<boolean> {
    // Only the exact text 'true' counts, so an entry that was never written reads as disabled.
    return (await this.read(BIOMETRIC_ENABLED)) === 'true';
  }

  /** Compact JSON of the settings last used to open the vault. */
  saveVaultKdfSettings(settings: VaultKdfSettings): Promise<void> {
    return this.write(VAULT_KDF_SETTINGS, JSON.stringify(settings.toJson()));
  }

  /** The wrapped vault key and its KDF parameters, as last fetched: nothing opens without the password. */
  saveOfflineVaultMetadata(json: string): Promise<void> {
    return this.write(OFFLINE_VAULT_METADATA, json);
  }

  getOfflineVaultMetadata(): Promise<string | undefined> {
    return this.read(OFFLINE_VAULT_METADATA);
  }

  /** The profile last loaded, shown while the backend cannot be reached. */
  saveOfflineProfile(json: string): Promise<void> {
    return this.write(OFFLINE_PROFILE, json);
  }

  getOfflineProfile(): Promise<string | undefined> {
    return this.read(OFFLINE_PROFILE);
  }

  /** The vault key wrapped under the key that only the biometric check releases. */
  saveBiometricVaultKey(json: string): Promise<void> {
    return this.write(BIOMETRIC_VAULT_KEY, json);
  }

  getBiometricVaultKey(): Promise<string | undefined> {
    return this.read(BIOMETRIC_VAULT_KEY);
  }

  deleteBiometricVaultKey(): Promise<void> {
    // Removes the wrapped key alone; the biometric flag is a separate entry and keeps its value.
    return this.store.delete(BIOMETRIC_VAULT_KEY);
  }

  async getLockAfterMinutes(): Promise<LockAfterMinutes> {
    const text = await this.read(LOCK_AFTER_MINUTES);
    // The text is undefined when nothing was saved, which is why the default is passed along with
    // the permitted choices.
    return readChoice(text, LOCK_AFTER_CHOICES, DEFAULT_LOCK_AFTER);
  }

  setLockAfterMinutes(value: LockAfterMinutes): Promise<void> {
    return this.write(LOCK_AFTER_MINUTES, String(value));
  }

  async getClearClipboardAfterSeconds(): Promise<ClearClipboardAfterSeconds> {
    const text = await this.read(CLEAR_CLIPBOARD_AFTER_SECONDS);
    return readChoice(text, CLEAR_CLIPBOARD_CHOICES, DEFAULT_CLEAR_CLIPBOARD_AFTER);
  }

  setClearClipboardAfterSeconds(value: ClearClipboardAfterSeconds): Promise<void> {
    return this.write(CLEAR_CLIPBOARD_AFTER_SECONDS, String(value));
  }

  /** Whether secret screens may be captured; they are protected until the person allows it. */
  async getAllowScreenshots(): Promise<boolean> {
    return (await this.read(ALLOW_SCREENSHOTS)) === 'true';
  }

  setAllowScreenshots(allowed: boolean): Promise<void> {
    return this.write(ALLOW_SCREENSHOTS, allowed ? 'true' : 'false');
  }

  /** The theme the person chose; absent until they choose one. */
  async getThemeMode(): Promise<ThemeMode | undefined> {
    const text = await this.read(THEME_MODE);
    return THEME_MODES.find((mode) => mode === text);
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.write(THEME_MODE, mode);
  }

  /** A registration whose backend records are not all written yet, kept until they are. */
  savePendingRegistration(json: string): Promise<void> {
    return this.write(PENDING_REGISTRATION, json);
  }

  getPendingRegistration(): Promise<string | undefined> {
    return this.read(PENDING_REGISTRATION);
  }

  deletePendingRegistration(): Promise<void> {
    return this.store.delete(PENDING_REGISTRATION);
  }

  deleteAll(): Promise<void> {
    // Relies on the store's own `deleteAll` instead of listing the keys above, so a new key needs
    // no change here.
    return this.store.deleteAll();
  }
}
