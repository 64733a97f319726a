import type { Argon2idInput } from './argon2id';

/**
 * The cheapest derivation the WebAssembly library accepts: enough to start the worker and
 * compile its module. The library refuses an empty password before it compiles anything, so
 * the token is one byte.
 */
export const WARM_UP_INPUT: Argon2idInput = {
  password: new Uint8Array([0x2a]),
  salt: new Uint8Array(8),
  memoryKiB: 8,
  iterations: 1,
  parallelism: 1,
  tagLength: 32,
};

/** A fresh copy: the worker wipes the password it was handed. */
export function warmUpInput(): Argon2idInput {
  return { ...WARM_UP_INPUT, password: WARM_UP_INPUT.password.slice() };
}
