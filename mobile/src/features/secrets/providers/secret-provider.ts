import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/utils/error-text';
import type { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import type { Secret } from '@/features/secrets/models/secret';
import type { SecretRepository } from '@/features/secrets/repositories/secret-repository';

function newestChangeFirst(a: Secret, b: Secret): number {
  return (
    b.updatedOn.epochMilliseconds - a.updatedOn.epochMilliseconds ||
    b.updatedOn.microseconds - a.updatedOn.microseconds
  );
}

/** The decrypted secrets that the secrets screen and the forms share. */
export class SecretProvider extends ChangeNotifier {
  private _secrets: Secret[] = [];
  private _isLoading = false;
  private _errorMessage: string | undefined;
  // Raised by clear(), so that a load that was under way when the key went cannot refill the list.
  private generation = 0;

  constructor(
    private readonly repository: SecretRepository,
    private readonly dashboard: DashboardProvider,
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

  /** Loads only while the list is empty, so an empty vault is read again at every visit. */
  async ensureLoaded(): Promise<void> {
    if (this._secrets.length === 0) await this.loadSecrets();
  }

  /** Never fails: a failure keeps the previous list and is kept in `errorMessage`. */
  async loadSecrets(): Promise<void> {
    const generation = this.generation;
    this._setLoading(true);
    this._errorMessage = undefined;
    try {
      const loaded = await this.repository.getSecrets();
      if (generation === this.generation) this._secrets = loaded.sort(newestChangeFirst);
    } catch (error) {
      if (generation === this.generation) this._errorMessage = errorText(error);
    } finally {
      this._setLoading(false);
    }
  }

  /** The new secret goes to the end of the list until the next load sorts it. */
  async createSecret(secret: Secret): Promise<void> {
    this._setLoading(true);
    this._errorMessage = undefined;
    try {
      await this.repository.createSecret(secret);
      this._secrets = [...this._secrets, secret];
      this.notifyListeners();
      await this.dashboard.load();
    } catch (error) {
      this._errorMessage = errorText(error);
      throw error;
    } finally {
      this._setLoading(false);
    }
  }

  async updateSecret(secret: Secret): Promise<void> {
    this._setLoading(true);
    this._errorMessage = undefined;
    try {
      await this.repository.updateSecret(secret);
      const index = this._secrets.findIndex((s) => s.id === secret.id);
      if (index >= 0) this._secrets = this._secrets.map((s, i) => (i === index ? secret : s));
      this.notifyListeners();
    } catch (error) {
      this._errorMessage = errorText(error);
      throw error;
    } finally {
      this._setLoading(false);
    }
  }

  getById(id: string): Secret | undefined {
    return this._secrets.find((secret) => secret.id === id);
  }

  /** Drops the decrypted list and its message, as when the vault key is locked. */
  clear(): void {
    this.generation++;
    this._secrets = [];
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }
}
