import {
  type VaultMetadataJson,
  VaultMetadata as VaultMetadataRecord,
} from '@brimlo/contract/records/vault-metadata';
import { wireRecord } from '@/core/api/wire-record';

const RECORD = 'VaultMetadata';

/** The backend's record of a vault: its wrapped key and how to derive the key that opens it. */
export class VaultMetadata {
  readonly userId: number;
  /** Compact JSON of the `EncryptedPayload` that holds the vault key. */
  readonly encryptedVaultKey: string;
  /** Standard Base64 of the 16-byte Argon2id salt. */
  readonly salt: string;
  readonly algorithm: string;
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
  readonly vaultVersion: number;

  constructor(fields: Readonly<VaultMetadataJson>) {
    this.userId = fields.userId;
    this.encryptedVaultKey = fields.encryptedVaultKey;
    this.salt = fields.salt;
    this.algorithm = fields.algorithm;
    this.memoryKiB = fields.memoryKiB;
    this.iterations = fields.iterations;
    this.parallelism = fields.parallelism;
    this.vaultVersion = fields.vaultVersion;
  }

  /**
   * Every member is required, within the contract's limits: a record asking for more memory or
   * passes than a phone can give would stall every unlock.
   */
  static fromJson(value: unknown): VaultMetadata {
    return new VaultMetadata(wireRecord(VaultMetadataRecord, value, RECORD));
  }

  toJson(): VaultMetadataJson {
    return {
      userId: this.userId,
      encryptedVaultKey: this.encryptedVaultKey,
      salt: this.salt,
      algorithm: this.algorithm,
      memoryKiB: this.memoryKiB,
      iterations: this.iterations,
      parallelism: this.parallelism,
      vaultVersion: this.vaultVersion,
    };
  }
}
