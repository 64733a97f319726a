import type { Vault } from '@/core/security/models/vault';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import type { Secret } from './secret';

export interface VaultBackupFields {
  readonly drive: PreferredStorageType;
  /** The downloaded vault, every item of which opened under the vault key. */
  readonly vault: Vault;
  readonly secrets: readonly Secret[];
  readonly localSecretCount: number;
  /** `VaultBackup.fingerprint` of the local vault when it was counted. */
  readonly localFingerprint: string;
}

/** A cloud copy of the vault ready to be restored, and what it would replace on the phone. */
export class VaultBackup implements VaultBackupFields {
  readonly drive: PreferredStorageType;
  readonly vault: Vault;
  readonly secrets: readonly Secret[];
  readonly localSecretCount: number;
  readonly localFingerprint: string;

  constructor(fields: VaultBackupFields) {
    this.drive = fields.drive;
    this.vault = fields.vault;
    this.secrets = fields.secrets;
    this.localSecretCount = fields.localSecretCount;
    this.localFingerprint = fields.localFingerprint;
    Object.freeze(this);
  }

  /** Tells any change of a vault: its whole JSON form, encrypted items and times included. */
  static fingerprint(vault: Vault): string {
    return JSON.stringify(vault.toJson());
  }

  get backupSecretCount(): number {
    return this.secrets.length;
  }

  /** Secrets on the phone would be replaced, so the person must agree first. */
  get replacesLocalSecrets(): boolean {
    return this.localSecretCount > 0;
  }
}
