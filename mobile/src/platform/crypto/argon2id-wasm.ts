import { argon2id } from 'hash-wasm';
import type { Argon2idInput } from './argon2id';

/** Argon2id, version 1.3, compiled to WebAssembly: what the browser's worker runs. */
export function argon2idWasm(input: Argon2idInput): Promise<Uint8Array> {
  return argon2id({
    password: input.password,
    salt: input.salt,
    memorySize: input.memoryKiB,
    iterations: input.iterations,
    parallelism: input.parallelism,
    hashLength: input.tagLength,
    outputType: 'binary',
  });
}
