/*
 * Translates vault metadata between its JSON record and its table row. The first storing and the
 * password change both build their row with `toRow`, so the memory check there holds for either
 * way of writing.
 */
import type { VaultMetadataJson } from '@brimlo/contract/records/vault-metadata';
import type { VaultMetadataRow } from '../db/vault-metadata-repository.ts';
import { HttpError } from '../http/errors.ts';

export function toJson(row: VaultMetadataRow): VaultMetadataJson {
  return {
    userId: row.user_id,
    encryptedVaultKey: row.encrypted_vault_key,
    salt: row.salt,
    algorithm: row.algorithm,
    memoryKiB: row.memory_kib,
    iterations: row.iterations,
    parallelism: row.parallelism,
    vaultVersion: row.vault_version,
  };
}

/** The row of a record that passed its schema; refuses what the schema cannot say alone. */
export function toRow(body: VaultMetadataJson, now: number): VaultMetadataRow {
  // With a `parallelism` of 4 the least is 32: a `memoryKiB` of 16 is refused and 32 passes.
  if (body.memoryKiB < 8 * body.parallelism) {
    throw new HttpError(400, 'Field "memoryKiB" must be at least 8 KiB per lane.');
  }
  return {
    user_id: body.userId,
    encrypted_vault_key: body.encryptedVaultKey,
    salt: body.salt,
    algorithm: body.algorithm,
    memory_kib: body.memoryKiB,
    iterations: body.iterations,
    parallelism: body.parallelism,
    vault_version: body.vaultVersion,
    updated_at: now,
  };
}
