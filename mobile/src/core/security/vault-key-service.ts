import { AppException } from '@/core/utils/app-exception';

/** The only holder of the plain vault key; everyone else gets copies. */
export class VaultKeyService {
  private _vaultKey: Uint8Array | undefined;

  /** Keeps a copy; a key held before is wiped, as nobody else can see it. */
  unlock(vaultKey: Uint8Array): void {
    this._vaultKey?.fill(0);
    this._vaultKey = vaultKey.slice();
  }

  /** Overwrites the held key with zeros before dropping it. */
  lock(): void {
    this._vaultKey?.fill(0);
    this._vaultKey = undefined;
  }

  getUnlockedVaultKey(): Uint8Array {
    if (!this._vaultKey) throw new AppException('Vault is locked.');
    return this._vaultKey.slice();
  }

  isUnlocked(): boolean {
    return this._vaultKey !== undefined;
  }
}
