import { encodeBase64 } from '@/core/utils/base64';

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
   * The parameters of every new vault: 1 MiB, one pass, one lane, sized for a derivation on the
   * phone's UI thread. A vault keeps the parameters it was made with.
   */
  static defaultSettings(salt: Uint8Array): VaultKdfSettings {
    return new VaultKdfSettings({
      algorithm: 'Argon2id',
      memoryKiB: 1024,
      iterations: 1,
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
