/*
 * Reads and writes the one `vault_metadata` row of an account, keyed by `user_id`. Both writes run
 * on the caller's `trx`, so they commit or roll back with its other work.
 */
import type { Selectable } from 'kysely';
import type { Executor } from './executor.ts';
import type { VaultMetadataTable } from './schema.ts';

export type VaultMetadataRow = Selectable<VaultMetadataTable>;

export class VaultMetadataRepository {
  constructor(private readonly db: Executor) {}

  find(userId: number): Promise<VaultMetadataRow | undefined> {
    return this.db
      .selectFrom('vault_metadata')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** Writes the account's first metadata; false, writing nothing, when it has some already. */
  async insertFirst(trx: Executor, row: VaultMetadataRow): Promise<boolean> {
    const result = await trx
      .insertInto('vault_metadata')
      .values(row)
      .onConflict((oc) => oc.column('user_id').doNothing())
      .executeTakeFirst();
    // A conflict on `user_id` inserts nothing, which leaves the count at 0n.
    return result.numInsertedOrUpdatedRows === 1n;
  }

  /** Writes the account's metadata, replacing what it had. */
  async save(trx: Executor, row: VaultMetadataRow): Promise<void> {
    // The conflict key stays out of the update; the other columns, `updated_at` included, are
    // overwritten from `row`.
    const { user_id, ...changes } = row;
    await trx
      .insertInto('vault_metadata')
      .values(row)
      .onConflict((oc) => oc.column('user_id').doUpdateSet(changes))
      .execute();
  }
}
