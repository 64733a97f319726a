import { AppException } from '@/core/utils/app-exception';

/** The only holder of the plain vault key; everyone else gets copies. */
export class VaultKeyService {
  private _vaultKey: Uint8Array | undefined;
  private _ownerUserId: number | undefined;
  private readonly lockListeners = new Set<() => void>();
  private readonly unlockListeners = new Set<() => void>();

  /**
   * Keeps a copy of the key of `ownerUserId`'s vault; a key held before is wiped, as nobody
   * else can see it, and its listeners hear it go as at a lock.
   */
  unlock(vaultKey: Uint8Array, ownerUserId: number): void {
    if (this._vaultKey) this.lock();
    this._vaultKey = vaultKey.slice();
    this._ownerUserId = ownerUserId;
    for (const listener of [...this.unlockListeners]) listener();
  }

  /** Overwrites the held key with zeros before dropping it. */
  lock(): void {
    this._vaultKey?.fill(0);
    this._vaultKey = undefined;
    this._ownerUserId = undefined;
    for (const listener of [...this.lockListeners]) listener();
  }

  /**
   * Calls `listener` after every lock and whenever a held key is replaced, before anything else
   * can run, so that what was opened with the key (an imported cipher, the vault in memory,
   * decrypted secrets) goes with it; returns the unsubscribe.
   */
  onLock(listener: () => void): () => void {
    this.lockListeners.add(listener);
    return () => this.lockListeners.delete(listener);
  }

  /**
   * Calls `listener` after every unlock, whichever way the key came (password, biometrics, the
   * kept copy offline, registration); returns the unsubscribe.
   */
  onUnlock(listener: () => void): () => void {
    this.unlockListeners.add(listener);
    return () => this.unlockListeners.delete(listener);
  }

  getUnlockedVaultKey(): Uint8Array {
    if (!this._vaultKey) throw new AppException('Vault is locked.');
    return this._vaultKey.slice();
  }

  isUnlocked(): boolean {
    return this._vaultKey !== undefined;
  }

  /** Whether the key held is the one of this account's vault. */
  isUnlockedFor(userId: number): boolean {
    return this.isUnlocked() && this._ownerUserId === userId;
  }
}
