import type * as Contract from './argon2id-cost';

/**
 * The browser derives in its WebAssembly worker: a vault costs a guesser at least what the
 * backend's login hash does (19 MiB, two passes).
 */
export const VAULT_KDF_COST: typeof Contract.VAULT_KDF_COST = {
  memoryKiB: 19 * 1024,
  iterations: 2,
};
