import { ChangeNotifier } from '@/core/state/change-notifier';
import { runSave } from '@/core/state/run-save';
import { errorText } from '@/core/utils/error-text';
import type { BackupState } from '@/features/secrets/models/backup-state';
import type { PasswordOptions } from '@/features/secrets/models/password-options';
import type { Secret } from '@/features/secrets/models/secret';
import type { VaultBackup } from '@/features/secrets/models/vault-backup';
import type { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import type { PasswordGeneratorService } from '@/features/secrets/services/password-generator-service';
import type { SecretClipboardService } from '@/features/secrets/services/secret-clipboard-service';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';

function newestChangeFirst(a: Secret, b: Secret): number {
  return (
    b.updatedOn.epochMilliseconds - a.updatedOn.epochMilliseconds ||
    b.updatedOn.microseconds - a.updatedOn.microseconds
  );
}

/** The decrypted secrets that the secrets screen and the forms share. */
export class SecretProvider extends ChangeNotifier {
  private _secrets: Secret[] = [];
  /** Whether the list holds what is stored: a save must not build on a list never read. */
  private loaded = false;
  private _isLoading = false;
  private _errorMessage: string | undefined;
  // Raised by clear(), so that a load that was under way when the key went cannot refill the list.
  private generation = 0;
  private _backupDrive: PreferredStorageType | undefined;
  private _backupOfferChecked = false;
  private _isRestoring = false;
  private _backupState: BackupState | undefined;

  constructor(
    private readonly repository: SecretRepository,
    private readonly passwords: PasswordGeneratorService,
    private readonly clipboard: SecretClipboardService,
  ) {
    super();
  }

  get secrets(): readonly Secret[] {
    return Object.freeze([...this._secrets]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /** The cloud drive to offer a restore from, while the vault is empty after an unlock. */
  get backupDrive(): PreferredStorageType | undefined {
    return this._backupDrive;
  }

  /** The backup state as last read; undefined until read. */
  get backupState(): BackupState | undefined {
    return this._backupState;
  }

  /** Never fails: without an answer the state shown stays as it was. */
  async loadBackupState(): Promise<void> {
    try {
      const state = await this.repository.getBackupState();
      // Read after every save: the screens redraw only when it says something new.
      if (state.equals(this._backupState)) return;
      this._backupState = state;
      this.notifyListeners();
    } catch {
      // Shown again at the next read.
    }
  }

  /** Why this build or device cannot back up to `storage`; undefined where it can. */
  storageUnavailableReason(storage: PreferredStorageType): string | undefined {
    return this.repository.storageUnavailableReason(storage);
  }

  /** Uploads the vault now; the outcome is recorded and read back like a save's. */
  async retryBackup(): Promise<void> {
    await this.repository.retryBackup();
    await this.loadBackupState();
  }

  /** True while a backup is being fetched, checked or written. */
  get isRestoring(): boolean {
    return this._isRestoring;
  }

  /** Loads only while the list is empty, so an empty vault is read again at every visit. */
  async ensureLoaded(): Promise<void> {
    if (!this.loaded || this._secrets.length === 0) await this.loadSecrets();
  }

  /** Never fails: a failure keeps the previous list and is kept in `errorMessage`. */
  async loadSecrets(): Promise<void> {
    const generation = this.generation;
    this._setLoading(true);
    this._errorMessage = undefined;
    try {
      const stored = await this.repository.getSecrets();
      if (generation === this.generation) {
        this._secrets = stored.sort(newestChangeFirst);
        this.loaded = true;
      }
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      this._setLoading(false);
    }
  }

  /** The new secret goes to the end of the list until the next load sorts it. */
  createSecret(secret: Secret): Promise<void> {
    return this._runSave(async () => {
      await this.repository.createSecret(secret);
      // Appended to a list never read, it would be all the list showed of the vault.
      if (!this.loaded) return this.loadSecrets();
      this._secrets = [...this._secrets, secret];
      this.notifyListeners();
    });
  }

  updateSecret(secret: Secret): Promise<void> {
    return this._runSave(async () => {
      await this.repository.updateSecret(secret);
      if (!this.loaded) return this.loadSecrets();
      const index = this._secrets.findIndex((s) => s.id === secret.id);
      if (index >= 0) this._secrets = this._secrets.map((s, i) => (i === index ? secret : s));
      this.notifyListeners();
    });
  }

  /** The list follows at once; a failure is kept in `errorMessage` and passed on. */
  deleteSecret(id: string): Promise<void> {
    return this._runSave(async () => {
      await this.repository.deleteSecret(id);
      this._secrets = this._secrets.filter((s) => s.id !== id);
      this.notifyListeners();
    });
  }

  generatePassword(options: PasswordOptions): string {
    return this.passwords.generate(options);
  }

  /** Puts a secret's value on the clipboard, to be cleared after the chosen time. */
  copyToClipboard(value: string): Promise<void> {
    return this.clipboard.copy(value);
  }

  /**
   * Once per unlock, while the loaded list is empty, asks whether the profile names a cloud drive
   * to restore from. Never fails: without an answer there is no offer.
   */
  async checkBackupOffer(): Promise<void> {
    if (this._backupOfferChecked || this._secrets.length > 0 || this._errorMessage) return;
    this._backupOfferChecked = true;
    const generation = this.generation;
    const drive = await this.repository.getBackupDrive().catch(() => undefined);
    if (generation !== this.generation || this._secrets.length > 0) return;
    this._backupDrive = drive;
    this.notifyListeners();
  }

  /** Fetches the backup and opens every item; the list and its message are left alone. */
  findBackup(): Promise<VaultBackup> {
    return this._restoring(() => this.repository.findBackup());
  }

  /** Writes the backup in place of the vault, then loads the list again. */
  async restoreBackup(backup: VaultBackup): Promise<void> {
    await this._restoring(() => this.repository.restoreBackup(backup));
    this._backupDrive = undefined;
    await this.loadSecrets();
  }

  getById(id: string): Secret | undefined {
    return this._secrets.find((secret) => secret.id === id);
  }

  /** Drops the decrypted list and its message, as when the vault key is locked. */
  clear(): void {
    this.generation++;
    this.loaded = false;
    this._secrets = [];
    this._errorMessage = undefined;
    this._backupDrive = undefined;
    this._backupOfferChecked = false;
    this._backupState = undefined;
    this.notifyListeners();
  }

  private async _restoring<T>(operation: () => Promise<T>): Promise<T> {
    this._isRestoring = true;
    this.notifyListeners();
    try {
      return await operation();
    } finally {
      this._isRestoring = false;
      this.notifyListeners();
    }
  }

  private async _runSave(task: () => Promise<void>): Promise<void> {
    try {
      await this._save(task);
    } finally {
      // Read again only once a screen has asked for it.
      if (this._backupState !== undefined) void this.loadBackupState();
    }
  }

  private _save(task: () => Promise<void>): Promise<void> {
    return runSave(
      {
        setBusy: (busy) => this._setLoading(busy),
        setFailure: (text) => {
          this._errorMessage = text;
        },
      },
      task,
    );
  }

  private _setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }
}
