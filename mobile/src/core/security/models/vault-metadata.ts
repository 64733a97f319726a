import type { VaultMetadataJson } from '@brimlo/contract/records/vault-metadata';
import { asJsonObject, requiredInteger, requiredString } from '@/core/utils/json-fields';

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

  /** Every member is required, with its JSON type. */
  static fromJson(value: unknown): VaultMetadata {
    const json = asJsonObject(value, RECORD);
    return new VaultMetadata({
      userId: requiredInteger(json, 'userId', RECORD),
      encryptedVaultKey: requiredString(json, 'encryptedVaultKey', RECORD),
      salt: requiredString(json, 'salt', RECORD),
      algorithm: requiredString(json, 'algorithm', RECORD),
      memoryKiB: requiredInteger(json, 'memoryKiB', RECORD),
      iterations: requiredInteger(json, 'iterations', RECORD),
      parallelism: requiredInteger(json, 'parallelism', RECORD),
      vaultVersion: requiredInteger(json, 'vaultVersion', RECORD),
    });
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
