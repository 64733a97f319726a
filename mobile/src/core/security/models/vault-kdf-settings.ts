import { encodeBase64 } from '@/core/utils/base64';
import type { Argon2idCost } from '@/platform/crypto/argon2id-cost';

export interface VaultKdfSettingsJson {
  algorithm: string;
  memoryKiB: number;
  iterations: number;
  parallelism: number;
  salt: string;
}

export interface VaultKdfSettingsFields {
  readonly algorithm: string;
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
  readonly salt: Uint8Array;
}

/** The Argon2id parameters of a vault; they travel with its encrypted key. */
export class VaultKdfSettings implements VaultKdfSettingsFields {
  readonly algorithm: string;
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
  readonly salt: Uint8Array;

  constructor(fields: VaultKdfSettingsFields) {
    this.algorithm = fields.algorithm;
    this.memoryKiB = fields.memoryKiB;
    this.iterations = fields.iterations;
    this.parallelism = fields.parallelism;
    this.salt = fields.salt.slice();
  }

  /**
   * The parameters of a new vault: one lane, at `cost` (1 MiB and one pass unless a stronger cost
   * is given). A vault keeps the parameters it was made with until it is wrapped again.
   */
  static defaultSettings(
    salt: Uint8Array,
    cost: Argon2idCost = { memoryKiB: 1024, iterations: 1 },
  ): VaultKdfSettings {
    return new VaultKdfSettings({
      algorithm: 'Argon2id',
      memoryKiB: cost.memoryKiB,
      iterations: cost.iterations,
      parallelism: 1,
      salt,
    });
  }

  toJson(): VaultKdfSettingsJson {
    return {
      algorithm: this.algorithm,
      memoryKiB: this.memoryKiB,
      iterations: this.iterations,
      parallelism: this.parallelism,
      salt: encodeBase64(this.salt),
    };
  }
}
