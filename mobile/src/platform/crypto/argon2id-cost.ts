/** How costly a new vault's Argon2id is: memory in KiB and passes, one lane. */
export interface Argon2idCost {
  readonly memoryKiB: number;
  readonly iterations: number;
}

/**
 * A phone derives in JavaScript on its UI thread, where the login hash's cost would take seconds:
 * vaults made there keep 1 MiB and one pass until a native Argon2id is built.
 */
export const VAULT_KDF_COST: Argon2idCost = { memoryKiB: 1024, iterations: 1 };
