import { argon2idAsync } from '@noble/hashes/argon2.js';

/** Argon2id, version 1.3, without secret or associated data. */
export interface Argon2idInput {
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
  readonly tagLength: number;
}

const ARGON2_VERSION = 0x13;

/**
 * noble's Argon2id on the calling thread, yielding every few milliseconds: the path of phones
 * (Hermes has no WebAssembly) and of Node.
 */
export function argon2id(input: Argon2idInput): Promise<Uint8Array> {
  return argon2idAsync(input.password, input.salt, {
    m: input.memoryKiB,
    t: input.iterations,
    p: input.parallelism,
    version: ARGON2_VERSION,
    dkLen: input.tagLength,
  });
}

/** Readies the derivation ahead of the first one; noble on the calling thread needs nothing. */
export function prepareArgon2id(): void {}
